/*
 * Draws the pressable pieces of the UI one at a time and checks how they answer a press and how
 * they look at rest, pressed and disabled. The three that can be disabled share one table of
 * cases, so the same two tests run against each. Resting looks are read from the rendered button,
 * the pressed look through pressedStyle, which calls the style function itself. Theme colours come
 * from the light theme.
 */
import { fireEvent, render, screen } from '../../test/render';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themeFor } from '../theme';
import { BrandButton } from './BrandButton';
import { Chip } from './Chip';
import { FilterChip } from './FilterChip';
import { Pill } from './Pill';
import { VoteChip } from './VoteChip';

const t = themeFor('light');

// The pressed look is Pressable's style callback; ask it directly instead of simulating a held touch.
function pressedStyle() {
  // Takes the first node in the tree whose style is a function, so a test must render one such
  // component before calling this. With none on screen, `pressable` is undefined and the next line
  // throws.
  const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
  const style = pressable.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  return StyleSheet.flatten(style({ pressed: true }));
}

type PressableCase = {
  name: string;
  draw: (props: { onPress: () => void; disabled: boolean }) => React.ReactElement;
  disabledOpacity: number;
};

/**
 * `draw` leaves onPress and disabled to the test, so each test can pass its own mock. The faded
 * opacity is kept per row because the three components differ: 0.55, 0.7 and 0.5.
 */
const disableable: PressableCase[] = [
  { name: 'Pill', draw: (p) => <Pill label="Los" {...p} />, disabledOpacity: 0.55 },
  { name: 'BrandButton', draw: (p) => <BrandButton label="Los" {...p} />, disabledOpacity: 0.7 },
  { name: 'VoteChip', draw: (p) => <VoteChip label="Los" state="idle" {...p} />, disabledOpacity: 0.5 },
];

describe.each(disableable)('$name', ({ draw, disabledOpacity }) => {
  it('reports a press while enabled', () => {
    const onPress = jest.fn();
    render(draw({ onPress, disabled: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Los' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Los' })).toHaveStyle({ opacity: 1 });
  });

  it('ignores presses and looks faded while disabled', () => {
    const onPress = jest.fn();
    render(draw({ onPress, disabled: true }));
    const button = screen.getByRole('button', { name: 'Los' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: disabledOpacity });
  });
});

describe('BrandButton ground', () => {
  // The disabled ground is the same deep tone that the next test expects while pressed, and the
  // opacity checked above fades it further.
  it.each([
    [false, '#D42A7A'],
    [true, '#B01E64'],
  ])('disabled=%p draws %s', (disabled, backgroundColor) => {
    render(<BrandButton label="Anmelden" disabled={disabled} />);
    expect(screen.getByRole('button', { name: 'Anmelden' })).toHaveStyle({ backgroundColor });
  });

  it('turns deeper while pressed', () => {
    render(<BrandButton label="Anmelden" />);
    expect(pressedStyle()).toMatchObject({ backgroundColor: '#B01E64' });
  });
});

describe('Pill pressed look', () => {
  it('shrinks to 97 % while pressed', () => {
    render(<Pill label="Los" />);
    expect(pressedStyle()).toMatchObject({ transform: [{ scale: 0.97 }] });
  });
});

describe('FilterChip', () => {
  // An active chip must still report its press; `active` changes the look and never locks the
  // chip.
  it.each([true, false])('always presses (active=%p)', (active) => {
    const onPress = jest.fn();
    render(<FilterChip label="Plan" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Plan' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(chip).toBeEnabled();
  });

  // The border stays 1 wide in both states and merely turns transparent when active. Dropping it
  // there would change the chip's size on each toggle.
  it.each([
    [true, '#0E4A44', '#C6F24E', 'transparent'],
    [false, t.card, t.inkMuted, t.line],
  ])('active=%p draws ground %s, label %s, border %s at one height', (active, ground, label, border) => {
    render(<FilterChip label="Plan" active={active} />);
    expect(screen.getByRole('button', { name: 'Plan' })).toHaveStyle({
      backgroundColor: ground,
      borderColor: border,
      borderWidth: 1,
    });
    expect(screen.getByText('Plan')).toHaveStyle({ color: label, fontSize: 10.5 });
  });
});

describe('Chip remove', () => {
  it('shows no cross without a handler', () => {
    render(<Chip label="Nüsse" kind="allergy" />);
    expect(screen.queryByText('✕')).toBeNull();
  });

  it('calls onRemove from the cross, drawn in the chip text colour', () => {
    const onRemove = jest.fn();
    render(<Chip label="Nüsse" kind="allergy" onRemove={onRemove} />);
    expect(screen.getByText('✕')).toHaveStyle({ color: t.blockInk, opacity: 0.55, fontSize: 12 });
    // The cross is found by a name that includes the chip's label, which tells apart the remove
    // buttons of several chips.
    fireEvent.press(screen.getByRole('button', { name: 'Nüsse entfernen' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
