import { Platform } from 'react-native';

/**
 * The chosen state of a button that toggles. Phones' screen readers announce "selected"; in the browser
 * `aria-selected` is not allowed on a button, so a toggle button there says "pressed" instead.
 * `undefined` is a plain button without a state.
 */
export function pressedState(chosen: boolean | undefined, disabled?: boolean) {
  const base = disabled === undefined ? {} : { disabled };
  if (chosen === undefined) return { accessibilityState: base };
  if (Platform.OS === 'web') return { accessibilityState: base, 'aria-pressed': chosen };
  return { accessibilityState: { ...base, selected: chosen }, 'aria-selected': chosen };
}
