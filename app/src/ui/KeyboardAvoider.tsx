import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The props every scrolling column with text fields takes: taps on buttons work with the keyboard up,
 * and on iOS the column insets itself by the keyboard and scrolls the focused field into view.
 */
export const keyboardScrollProps: ScrollViewProps =
  Platform.OS === 'ios'
    ? { keyboardShouldPersistTaps: 'handled', automaticallyAdjustKeyboardInsets: true }
    : { keyboardShouldPersistTaps: 'handled' };

export interface KeyboardAvoiderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps what it holds clear of the keyboard on Android, where the app draws edge to edge and the
 * window no longer shrinks for the keyboard; the scrolling column inside then brings the focused field
 * into view. On iOS the column does it all itself (`keyboardScrollProps`), so this stays a plain view.
 */
export function KeyboardAvoider({ children, style }: KeyboardAvoiderProps) {
  return (
    <KeyboardAvoidingView style={[{ flex: 1 }, style]} behavior="padding" enabled={Platform.OS === 'android'}>
      {children}
    </KeyboardAvoidingView>
  );
}
