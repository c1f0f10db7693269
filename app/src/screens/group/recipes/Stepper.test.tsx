/*
 * Tests the stepper through its two buttons: where "−" stops, and that "＋" has no ceiling. The
 * value prop stays fixed after rendering, so the arguments given to the mock are what a press
 * leaves behind.
 */
import { fireEvent, render, screen } from '../../../../test/render';
import { StyleSheet } from 'react-native';

import { Stepper } from './Stepper';

/**
 * A function, because the lookup can succeed only after `render`.
 */
const minus = () => screen.getByRole('button', { name: '\u2212' });
const plus = () => screen.getByRole('button', { name: '\uFF0B' });

describe('Stepper', () => {
  // Undefined in the third column lets the default of 1 apply.
  it.each<[string, number, number | undefined, boolean]>([
    ['at the default min of 1', 1, undefined, true],
    ['above the default min', 2, undefined, false],
    ['at a given min', 3, 3, true],
    ['below a given min', 2, 3, true],
    ['above a given min', 4, 3, false],
  ])('"−" %s is disabled: %p', (_case, value, min, disabled) => {
    const onChange = jest.fn();
    render(<Stepper value={value} min={min} onChange={onChange} />);

    expect(minus().props.accessibilityState.disabled).toBe(disabled);
    // The style is a nested list, so it is flattened first; an enabled button has no opacity set.
    expect(StyleSheet.flatten(minus().props.style).opacity).toBe(disabled ? 0.4 : undefined);
    fireEvent.press(minus());
    expect(onChange.mock.calls).toEqual(disabled ? [] : [[value - 1]]);
  });

  it('shows the value and counts up without a limit', () => {
    const onChange = jest.fn();
    render(<Stepper value={999} onChange={onChange} />);

    expect(screen.getByText('999')).toBeTruthy();
    expect(plus().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(plus());
    expect(onChange).toHaveBeenCalledWith(1000);
  });
});
