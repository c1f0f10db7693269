/*
 * Draws the head and the foot of a list's box, while the caller renders the rows between them. The
 * head has no bottom border and the foot no top border, so the pieces read as one frame when they
 * are stacked without a gap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, type, useTheme } from '../../../theme';

// A list's frame is drawn in three parts (top, item rows, bottom) so its rows can be virtualised.

export function ListBoxTop({ name, children }: { name: string; children?: ReactNode }) {
  const t = useTheme();
  return (
    <View style={[styles.top, { backgroundColor: t.card, borderColor: t.line }]}>
      <Text style={[type.cardTitle, styles.title, { color: t.ink }]}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * The text for an empty list does not replace the children, so a row for adding items still shows
 * below it.
 */
export function ListBoxBottom({ empty, children }: { empty: boolean; children?: ReactNode }) {
  const t = useTheme();
  return (
    <View style={[styles.bottom, { backgroundColor: t.card, borderColor: t.line }]}>
      {empty ? <Text style={[styles.empty, { color: t.inkFaint }]}>Diese Liste ist leer.</Text> : null}
      {children}
    </View>
  );
}

/**
 * Border width 1 and side padding 15 are the same in both parts, and the section heading in
 * ListsTab repeats them; change them together or the frame's sides no longer line up.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.s2,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: radius.l,
    borderTopRightRadius: radius.l,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: spacing.s3,
  },
  bottom: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderBottomLeftRadius: radius.l,
    borderBottomRightRadius: radius.l,
    paddingHorizontal: 15,
    paddingBottom: spacing.s2,
    marginBottom: spacing.s3,
  },
  title: { flex: 1 },
  empty: { ...sora(400), fontSize: 12, paddingBottom: spacing.s2 },
});
