/*
 * Draws a closed round: the title row, the closing time if there is one, then the winning option
 * in a highlighted box or a notice that there was no result. Everything below hangs on whether a
 * winner was found, since the plan picker needs both a winner and a viewer who may plan. The
 * remaining options follow with their sums, and the first of them gets a dividing line only below
 * a winner.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Round } from '../../../api';
import { radius, sora, spacing, useTheme } from '../../../theme';
import { Card } from '../../../ui';
import { CountChips } from './CountChips';
import { RoundTitleRow } from './RoundTitleRow';
import { closedLine } from './roundTimes';
import { ToPlanPicker } from './ToPlanPicker';

interface Props {
  round: Round;
  groupId: string;
  /** The viewer may write the plan. */
  canPlan: boolean;
}

/**
 * memo compares the props shallowly, so a parent's redraw reaches the card only with a new round
 * object, group or right.
 */
export const DecidedRoundCard = memo(function DecidedRoundCard({ round, groupId, canPlan }: Props) {
  const t = useTheme();
  // A missing id and an id that matches no option both end as undefined, and both show "Kein
  // Konsens".
  const winner = round.resultOptionId
    ? round.options.find((option) => option.id === round.resultOptionId)
    : undefined;
  // Comparing by identity works because the winner comes out of the same array. Without a winner
  // nothing is filtered out, so every option is listed.
  const others = round.options.filter((option) => option !== winner);
  return (
    <Card>
      <RoundTitleRow round={round} status={{ label: 'ENTSCHIEDEN', kind: 'ok' }} />
      {round.closedAt ? (
        <Text style={[styles.info, { color: t.inkFaint }]}>{closedLine(round.closedAt)}</Text>
      ) : null}
      {winner ? (
        <View
          testID="round-result"
          style={[
            styles.result,
            {
              borderColor: t.acidInk,
              backgroundColor: t.isDark ? 'rgba(198,242,78,0.10)' : 'rgba(154,205,30,0.10)',
            },
          ]}
        >
          <Text style={[styles.winner, { color: t.ink }]}>{`★ ${winner.title}`}</Text>
          <CountChips option={winner} />
        </View>
      ) : (
        <View style={[styles.noResult, { borderColor: t.line }]}>
          <Text style={[styles.noResultTitle, { color: t.ink }]}>Kein Konsens</Text>
          <Text style={[styles.noResultText, { color: t.inkFaint }]}>Diese Runde endete ohne Ergebnis.</Text>
        </View>
      )}
      {winner && canPlan ? <ToPlanPicker groupId={groupId} roundId={round.id} /> : null}
      {others.map((option, index) => (
        <View
          key={option.id}
          style={[styles.other, index > 0 || winner ? { borderTopWidth: 1, borderTopColor: t.line } : null]}
        >
          <Text style={[styles.otherTitle, { color: t.ink }]}>{option.title}</Text>
          <CountChips option={option} />
        </View>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  info: { ...sora(400), fontSize: 11 },
  result: { borderWidth: 2, borderRadius: radius.m, padding: spacing.s3, gap: spacing.s2 },
  winner: { ...sora(800), fontSize: 15 },
  noResult: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.m,
    padding: spacing.s3,
    gap: spacing.s1,
  },
  noResultTitle: { ...sora(700), fontSize: 13 },
  noResultText: { ...sora(400), fontSize: 12 },
  other: { gap: spacing.s2, paddingTop: spacing.s2 },
  otherTitle: { ...sora(600), fontSize: 13 },
});
