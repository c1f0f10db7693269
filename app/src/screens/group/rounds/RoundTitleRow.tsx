/*
 * Puts a round's title beside its badges: the rule, if the round has one, and a status whose text
 * and colour the calling card picks, as round.status is not read here. The title takes the
 * remaining width, so a long one wraps while the badges stay at the top.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Round } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { Badge, type BadgeKind } from '../../../ui';
import { ruleLabel } from './roundTables';

export function RoundTitleRow({
  round,
  status,
}: {
  round: Round;
  status: { label: string; kind: BadgeKind };
}) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: t.ink }]}>{round.title}</Text>
      <View style={styles.badges}>
        {round.rule ? <Badge pill kind="tanne" label={ruleLabel(round.rule)} /> : null}
        <Badge pill kind={status.kind} label={status.label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.s2 },
  title: { ...sora(700), fontSize: 15, lineHeight: 20, flex: 1 },
  badges: { flexDirection: 'row', gap: spacing.s1, paddingTop: 2 },
});
