/*
 * Checks FieldRow the way a user meets it, finding the field by its placeholder and the button by
 * role and name. Mocks record typing and presses, and the layout is read from flattened styles.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fireEvent, render, screen } from '../../test/render';
import { FieldRow } from './FieldRow';

describe('FieldRow', () => {
  it('puts the field beside its button, which keeps its label, state and press', () => {
    const send = jest.fn();
    const typed = jest.fn();
    render(
      <FieldRow
        placeholder="Gericht …"
        onChangeText={typed}
        button={{ label: 'Hinzufügen', variant: 'tanne', disabled: false, onPress: send }}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Gericht …'), 'Dal');
    fireEvent.press(screen.getByRole('button', { name: 'Hinzufügen' }));

    expect(typed).toHaveBeenCalledWith('Dal');
    expect(send).toHaveBeenCalledTimes(1);
    // The style is a nested array, so it has to be flattened before `flex` can be read. The value
    // 1 makes the field take the width its button leaves.
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Gericht …').props.style).flex).toBe(1);
  });

  it('offers nothing to press while its button is disabled', () => {
    const send = jest.fn();
    render(<FieldRow placeholder="Name …" button={{ label: 'Anlegen', disabled: true, onPress: send }} />);
    // The lookup by role and name also fails if a disabled button disappears instead of staying in
    // place.
    fireEvent.press(screen.getByRole('button', { name: 'Anlegen' }));
    expect(send).not.toHaveBeenCalled();
  });

  // The second column is the `alignItems` expected on the row: the prop says 'end', the style
  // 'flex-end'.
  it.each([
    ['center', 'center'],
    ['end', 'flex-end'],
  ] as const)('aligns the button to the %s of a growing field', (alignButton, alignItems) => {
    render(<FieldRow placeholder="Text …" alignButton={alignButton} button={{ label: 'Senden' }} />);
    // The root of the rendered tree is the row itself; the cast is needed because `toJSON` can
    // also return null or an array.
    const row = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', alignItems });
  });
});
