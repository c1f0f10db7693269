/*
 * Checks the colours and lines of a shopping row in the dark theme. Expected values come from the
 * same theme and `checkBoxLook` the row uses, so the tests pin which colour goes where and not the
 * colour values.
 */
import { render, screen } from '../../../../test/render';
import { StyleSheet, type ViewStyle } from 'react-native';

import { themeFor } from '../../../theme';
import { checkBoxLook } from '../../../ui';
import { ShoppingItemRow } from './ShoppingItemRow';

// The rows take the theme of the system appearance; dark shows the colours that differ from the kit's.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

const dark = themeFor('dark');
const item = (name: string, checked: boolean) => ({ id: name, name, checked, pending: false });

/**
 * Climbs from the checkbox to the nearest ancestor with a left border of exactly 1. The row's
 * style has that border; the tick box sets `borderWidth` 1.5 instead. Changing the row's side
 * borders therefore breaks this search, which then throws with the item's name.
 */
function rowOf(name: string): ViewStyle {
  // The row is the framed box around the toggle, which screen readers know as the checkbox.
  let element = screen.getByRole('checkbox', { name }).parent;
  while (element != null) {
    const style: ViewStyle = StyleSheet.flatten(element.props.style) ?? {};
    if (style.borderLeftWidth === 1) return style;
    element = element.parent;
  }
  throw new Error(`no framed row around ${name}`);
}

it('draws a line above every row but the first', () => {
  render(
    <>
      <ShoppingItemRow
        listId="l1"
        item={item('Brot', false)}
        first
        onToggle={jest.fn()}
        onRemove={jest.fn()}
      />
      <ShoppingItemRow listId="l1" item={item('Milch', false)} onToggle={jest.fn()} onRemove={jest.fn()} />
    </>,
  );
  // The side borders stay in both cases; `first` takes away just the top one.
  expect(rowOf('Brot').borderTopWidth).toBe(0);
  expect(rowOf('Milch')).toMatchObject({ borderTopWidth: 1, borderColor: dark.line });
});

it('fills a ticked box with the kit colours that read on the dark card', () => {
  render(<ShoppingItemRow listId="l1" item={item('Brot', true)} onToggle={jest.fn()} onRemove={jest.fn()} />);
  const look = checkBoxLook(true, dark);
  expect(screen.getByTestId('check-box')).toHaveStyle({
    backgroundColor: look.ground,
    borderColor: look.border,
  });
  expect(screen.getByText('✓')).toHaveStyle({ color: look.tick });
});
