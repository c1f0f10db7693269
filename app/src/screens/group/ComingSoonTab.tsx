/*
 * Shows a card with the given title above a fixed notice that the tab is still being built.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, type Theme } from '../../theme';
import { Card } from '../../ui';

/** Stands in for a tab whose content is not built yet. */
export function ComingSoonTab({ t, title, testID }: { t: Theme; title: string; testID: string }) {
  // The theme comes in as a prop and not from a hook, so the colours follow whatever the caller
  // passes.
  return (
    <View style={styles.area} testID={testID}>
      <Card>
        <Text style={[styles.title, { color: t.ink }]}>{title}</Text>
        <Text style={[styles.text, { color: t.inkMuted }]}>Kommt bald – hier wird gerade noch gebaut.</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.s4 },
  title: { ...sora(700), fontSize: 15 },
  text: { ...sora(400), fontSize: 13, lineHeight: 19 },
});
