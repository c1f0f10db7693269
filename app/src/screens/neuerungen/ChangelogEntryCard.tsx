/*
 * Draws one changelog entry as a card: a row with the kind badge, the area badge and, for an
 * unseen entry, an extra mark, then the title and the text. It holds no state and does not compare
 * dates itself; the parent decides and passes `unseen`, which switches the border colour and the
 * mark together.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ChangelogEntry } from '../../api';
import { sora, spacing, useTheme } from '../../theme';
import { Badge, Card } from '../../ui';
import { areaLabel, kindBadge } from './changelogTables';

interface Props {
  entry: ChangelogEntry;
  unseen: boolean;
}

export function ChangelogEntryCard({ entry, unseen }: Props) {
  const t = useTheme();
  // A kind missing from the table still gets a badge, labelled with the raw kind in capitals.
  const badge = kindBadge(entry.kind);
  return (
    <Card style={unseen ? { borderColor: t.acidInk } : undefined}>
      <View style={styles.badges}>
        <Badge label={badge.label} kind={badge.kind} />
        <Badge label={areaLabel(entry.area)} kind="tanne" pill />
        {unseen ? <Text style={[styles.new, { color: t.acidText }]}>NEU FÜR DICH</Text> : null}
      </View>
      <Text style={[styles.title, { color: t.ink }]}>{entry.title}</Text>
      <Text style={[styles.body, { color: t.inkFaint }]}>{entry.body}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.s2 },
  new: { ...sora(700), fontSize: 9.5, letterSpacing: 0.4 },
  title: { ...sora(700), fontSize: 14, lineHeight: 19 },
  body: { ...sora(400), fontSize: 12, lineHeight: 17 },
});
