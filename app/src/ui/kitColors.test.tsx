/*
 * Checks the colour tables of the kit and the components that draw from them, in the light and in
 * the dark appearance. Each table row is rendered as a badge, chip, pill or vote chip and its
 * flattened style is compared with the expected colours. A mocked scheme hook feeds the
 * components, while the expectations take the matching theme object directly, so the two have to
 * be set to the same appearance. The last block covers default looks, fallbacks for unknown kinds
 * and the distinctness of the entries.
 */
import { render, screen } from '../../test/render';
import { StyleSheet } from 'react-native';

import { colors, themeFor } from '../theme';
import { Badge } from './Badge';
import { Chip } from './Chip';
import {
  BADGE_KINDS,
  CHIP_KINDS,
  PILL_VARIANTS,
  VOTE_CHIP_STATES,
  badgeColors,
  chipColors,
  pillLook,
  voteChipColors,
} from './kitTables';
import { Pill } from './Pill';
import { VoteChip } from './VoteChip';

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, so the value assigned in a beforeEach is the one the next
  // render sees.
  default: () => mockScheme,
}));

const light = themeFor('light');
const dark = themeFor('dark');

/**
 * Throws unless there is exactly one root element, since the chip tests take that root as the
 * coloured box.
 */
function rootStyle(tree: ReturnType<typeof render>) {
  const json = tree.toJSON();
  if (json == null || Array.isArray(json)) {
    throw new Error('expected a single root element');
  }
  return StyleSheet.flatten(json.props.style);
}

/** The coloured box around a badge's label. */
const badgeGround = (label: string) => screen.getByText(label).parent?.parent;

describe.each([
  ['light', light],
  ['dark', dark],
] as const)('in the %s appearance', (scheme, t) => {
  // The table rows already hold colours of the theme object for this block; without setting the
  // scheme here, the dark rows would be compared with components drawn in light.
  beforeEach(() => {
    mockScheme = scheme;
  });

  it.each([
    ['tanne', colors.tanne, '#FFFFFF'],
    ['acid', colors.acid, colors.acidText],
    ['ok', t.okBg, t.okInk],
    ['warn', t.warnBg, t.warnInk],
    ['block', t.blockBg, t.blockInk],
    ['magenta', colors.magentaGround, '#FFFFFF'],
  ] as const)('Badge %s has ground %s and text %s', (kind, ground, text) => {
    // The table is checked on its own first, then through the component, so a failure tells
    // whether the entry is wrong or the badge does not apply it.
    expect(badgeColors(kind, t)).toEqual({ ground, text });
    render(<Badge label="X" kind={kind} />);
    expect(badgeGround('X')).toHaveStyle({ backgroundColor: ground, borderRadius: 5 });
    expect(screen.getByText('X')).toHaveStyle({ color: text, fontFamily: 'Sora_700Bold', fontSize: 8.5 });
  });

  it.each([
    ['like', t.okBg, t.okInk, undefined],
    ['dislike', t.warnBg, t.warnInk, undefined],
    ['allergy', t.blockBg, t.blockInk, undefined],
    ['diet', colors.tanne, colors.acid, undefined],
    ['neutral', t.card, t.ink, t.line],
  ] as const)('Chip %s has ground %s, text %s, border %s', (kind, ground, text, border) => {
    const tree = render(<Chip label="Y" kind={kind} />);
    // The neutral chip is the one row with a border colour, so it expects width 1 and the other
    // rows expect 0.
    expect(rootStyle(tree)).toMatchObject({
      backgroundColor: ground,
      borderWidth: border ? 1 : 0,
      borderColor: border,
    });
    expect(screen.getByText('Y')).toHaveStyle({ color: text });
  });

  it.each([
    ['primary', colors.magentaGround, '#FFFFFF', 0, 'Sora_700Bold'],
    ['tanne', colors.tanne, colors.acid, 0, 'Sora_700Bold'],
    ['acid', colors.acid, colors.acidText, 0, 'Sora_700Bold'],
    ['outline', 'transparent', t.outline, 2, 'Sora_700Bold'],
    ['ghost', 'transparent', t.inkFaint, 0, 'Sora_600SemiBold'],
  ] as const)('Pill %s has ground %s and text %s', (variant, ground, text, borderWidth, fontFamily) => {
    render(<Pill label="Go" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: ground, borderWidth });
    // A border colour means nothing at width 0, so it is compared only for the outline pill, whose
    // width is 2.
    if (borderWidth > 0) {
      expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ borderColor: t.outline });
    }
    expect(screen.getByText('Go')).toHaveStyle({ color: text, fontFamily });
  });

  it.each([
    ['passt', colors.tanne, colors.acid, 'transparent'],
    ['eher', colors.magentaGround, '#FFFFFF', 'transparent'],
    ['heute', t.inkMuted, '#FFFFFF', 'transparent'],
    ['idle', t.card, t.ink, t.line],
    ['anything', t.card, t.ink, t.line],
  ])('VoteChip %s has ground %s, text %s, border %s', (state, ground, text, border) => {
    render(<VoteChip label="Ja" state={state} />);
    // The width stays 2 in each state and only the colour turns transparent, so a chip keeps its
    // size when its state changes.
    expect(screen.getByRole('button', { name: 'Ja' })).toHaveStyle({
      backgroundColor: ground,
      borderColor: border,
      borderWidth: 2,
    });
    expect(screen.getByText('Ja')).toHaveStyle({ color: text });
  });
});

describe('defaults', () => {
  beforeEach(() => {
    mockScheme = 'light';
  });

  it('Badge without a kind is tanne, and rounded only as a pill', () => {
    const tree = render(<Badge label="A" />);
    expect(badgeGround('A')).toHaveStyle({ backgroundColor: colors.tanne, borderRadius: 5 });
    // Re-rendering the same badge with the pill flag raises the radius from 5 to 999, which is
    // more than half its height and so gives fully round ends.
    tree.rerender(<Badge label="A" pill />);
    expect(badgeGround('A')).toHaveStyle({ borderRadius: 999 });
  });

  it('Chip without a kind is neutral with a border', () => {
    const tree = render(<Chip label="B" />);
    expect(rootStyle(tree)).toMatchObject({
      backgroundColor: light.card,
      borderWidth: 1,
      borderColor: light.line,
    });
  });

  it('Pill without a variant is magenta; small and outline keep the outer height', () => {
    const { rerender } = render(<Pill label="C" />);
    const pill = () => screen.getByRole('button', { name: 'C' });
    expect(pill()).toHaveStyle({
      backgroundColor: colors.magentaGround,
      paddingVertical: 13,
      paddingHorizontal: 16,
    });
    expect(screen.getByText('C')).toHaveStyle({ fontSize: 12 });
    rerender(<Pill label="C" small />);
    expect(pill()).toHaveStyle({ paddingVertical: 9, paddingHorizontal: 12 });
    expect(screen.getByText('C')).toHaveStyle({ fontSize: 10.5 });
    rerender(<Pill label="C" variant="outline" />);
    // The outline pill swaps padding for border: 11 plus 2 makes the same 13 above and below the
    // label as the borderless pill, so both line up side by side.
    expect(pill()).toHaveStyle({ paddingVertical: 11, borderWidth: 2 });
  });

  it('unknown kinds fall back to the default look', () => {
    expect(badgeColors('nope', light)).toEqual(badgeColors('tanne', light));
    expect(chipColors('nope', light)).toEqual(chipColors('neutral', light));
    expect(pillLook('nope', light)).toEqual(pillLook('primary', light));
  });

  it('every listed kind has its own entry', () => {
    // Looks are turned into strings because a Set compares objects by identity. Two kinds with the
    // same colours would collapse into one string, and the six badge kinds would then give a size
    // of 5.
    expect(new Set(BADGE_KINDS.map((k) => JSON.stringify(badgeColors(k, dark)))).size).toBe(
      BADGE_KINDS.length,
    );
    expect(new Set(CHIP_KINDS.map((k) => JSON.stringify(chipColors(k, dark)))).size).toBe(CHIP_KINDS.length);
    expect(new Set(PILL_VARIANTS.map((k) => JSON.stringify(pillLook(k, dark)))).size).toBe(
      PILL_VARIANTS.length,
    );
    expect(new Set(VOTE_CHIP_STATES.map((k) => JSON.stringify(voteChipColors(k, dark)))).size).toBe(
      VOTE_CHIP_STATES.length,
    );
  });
});
