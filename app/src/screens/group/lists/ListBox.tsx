import { StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, type, type Theme } from '../../../theme';

// A list's frame is drawn in three parts (top, item rows, bottom) so its rows can be virtualised.

export function ListBoxTop({ t, name }: { t: Theme; name: string }) {
  return (
    <View style={[styles.top, { backgroundColor: t.card, borderColor: t.line }]}>
      <Text style={[type.cardTitle, { color: t.ink }]}>{name}</Text>
    </View>
  );
}

export function ListBoxBottom({ t, empty }: { t: Theme; empty: boolean }) {
  return (
    <View style={[styles.bottom, { backgroundColor: t.card, borderColor: t.line }]}>
      {empty ? <Text style={[styles.empty, { color: t.inkFaint }]}>Diese Liste ist leer.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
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
  empty: { ...sora(400), fontSize: 12, paddingBottom: spacing.s2 },
});
