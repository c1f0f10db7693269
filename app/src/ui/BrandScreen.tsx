/*
 * Frames its children as a centred column on the brand ground, under a light status bar. The
 * safe-area insets become padding on the outer view, the keyboard avoider fills what is left, and
 * the scroll view inside holds the column.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme';
import { KeyboardAvoider, keyboardScrollProps } from './KeyboardAvoider';

export interface BrandScreenProps {
  children?: ReactNode;
}

/**
 * Stands in when no safe-area provider is mounted, so the screen then gets no inset padding.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
// Keeps the sign-in column readable on wide web windows.
export const BRAND_CONTENT_MAX_WIDTH = 440;

export function BrandScreen({ children }: BrandScreenProps) {
  // Read the context directly: the library's hook throws when no provider is mounted.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // `flexGrow: 1` makes the scroll content at least as tall as its viewport, so short content is
  // centred while long content can still grow and scroll.
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.tanne,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <StatusBar style="light" />
      <KeyboardAvoider>
        <ScrollView
          {...keyboardScrollProps}
          contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: spacing.s6 }}
        >
          <View style={{ width: '100%', maxWidth: BRAND_CONTENT_MAX_WIDTH, alignSelf: 'center' }}>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoider>
    </View>
  );
}
