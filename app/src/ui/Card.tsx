/*
 * Draws a themed box around its children, with a border that sets dashed cards apart from ordinary
 * ones.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useTheme } from '../theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Marks content the AI proposed that nobody has saved yet. */
  dashed?: boolean;
}

export function Card({ children, style, dashed = false }: CardProps) {
  const t = useTheme();
  // The dashed border is 2 wide against 1, and the padding stays 15, so dashed content sits 17
  // from the edge instead of 16. The caller's style comes last and can override either border.
  const border: ViewStyle = dashed
    ? { borderWidth: 2, borderStyle: 'dashed', borderColor: t.acidInk }
    : { borderWidth: 1, borderStyle: 'solid', borderColor: t.line };
  return (
    <View
      style={[
        { backgroundColor: t.card, borderRadius: radius.l, padding: 15, gap: spacing.s2 },
        border,
        style,
      ]}
    >
      {children}
    </View>
  );
}
