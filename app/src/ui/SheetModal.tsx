/*
 * Presents a titled, scrolling column in a full-screen modal. Visibility belongs to the caller:
 * `onClose` only reports the request, and the sheet stays up until `visible` changes. The keyboard
 * avoider wraps the scroll view, and the title scrolls along with the children.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../theme';
import { KeyboardAvoider, keyboardScrollProps } from './KeyboardAvoider';
import { ScreenTitle } from './ScreenTitle';

export interface SheetModalProps {
  visible: boolean;
  title: string;
  /** Also run by the system's back action. */
  onClose: () => void;
  children?: ReactNode;
}

/** A full-screen sheet that slides in; its column keeps taps working and moves clear of the keyboard. */
export function SheetModal({ visible, title, onClose, children }: SheetModalProps) {
  const t = useTheme();
  // This hook throws without a safe-area provider above it. The top inset pads the fixed sheet,
  // while the bottom one pads the scrolling column, so the last child can be scrolled clear of the
  // screen's lower edge.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: t.bg, paddingTop: insets.top + spacing.s2 }]}>
        <KeyboardAvoider>
          <ScrollView
            {...keyboardScrollProps}
            contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + spacing.s8 }]}
          >
            <ScreenTitle title={title} />
            {children}
          </ScrollView>
        </KeyboardAvoider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  column: { paddingHorizontal: spacing.s4, paddingTop: spacing.s2, gap: spacing.s3 },
});
