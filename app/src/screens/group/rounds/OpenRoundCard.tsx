/*
 * Draws a round with its voting chips: an info line, then for each option its total and one chip
 * per vote value. A tap hands round id, option id and value to onVote. The card keeps no state of
 * its own, so counts and highlight change only when a new round comes in through the props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Round, RoundOption, VoteValue } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { Badge, Card, VoteChip } from '../../../ui';
import { RoundTitleRow } from './RoundTitleRow';
import {
  VOTE_VALUES,
  optionTotal,
  roundTotal,
  savedVoteNote,
  voteCount,
  voteDots,
  votesLabel,
} from './roundTables';
import { deadlineText } from './roundTimes';

interface Props {
  round: Round;
  onVote: (roundId: string, optionId: string, value: VoteValue) => void;
}

/**
 * The deadline brings its own separator, so a round without one leaves no gap: seven votes then
 * read "Anonymisiert (nur Summen) · 7 Stimmen".
 */
function infoLine(round: Round, now: Date): string {
  const deadline = round.closesAt ? ` · ${deadlineText(round.closesAt, now)}` : '';
  return `Anonymisiert (nur Summen)${deadline} · ${votesLabel(roundTotal(round))}`;
}

/**
 * A tap on the chip already chosen is reported like any other, with the same value; what a
 * repeated tap means is up to onVote.
 */
function OptionBlock({ round, option, onVote }: Props & { option: RoundOption }) {
  const t = useTheme();
  const total = optionTotal(option);
  // With any status but OPEN the chips stay visible with their counts but take no taps.
  const open = round.status === 'OPEN';
  return (
    <View style={styles.option} testID={`round-option-${option.id}`}>
      <View style={styles.optionHead}>
        <View style={styles.optionTitle}>
          <Text style={[styles.optionName, { color: t.ink }]}>{option.title}</Text>
          {round.resultOptionId === option.id ? <Badge pill kind="ok" label="✓ GEWÄHLT" /> : null}
        </View>
        <Text style={[styles.dots, { color: t.inkMuted }]}>
          {total > 0 ? `${voteDots(total)} ${total}` : String(total)}
        </Text>
      </View>
      <View style={styles.chips}>
        {VOTE_VALUES.map((entry) => (
          <VoteChip
            key={entry.value}
            label={`${entry.label} · ${voteCount(option, entry.value)}`}
            state={option.myVote === entry.value ? entry.chipState : 'idle'}
            disabled={!open}
            onPress={() => onVote(round.id, option.id, entry.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * memo saves a redraw only while onVote keeps its identity; a new function on each parent render
 * would defeat it. The current time is read while drawing, so the deadline text does not move on
 * between renders.
 */
export const OpenRoundCard = memo(function OpenRoundCard({ round, onVote }: Props) {
  const t = useTheme();
  const note = savedVoteNote(round);
  return (
    <Card>
      <RoundTitleRow round={round} status={{ label: 'OFFEN', kind: 'magenta' }} />
      <Text style={[styles.info, { color: t.inkFaint }]}>{infoLine(round, new Date())}</Text>
      {round.options.map((option, index) => (
        <View key={option.id} style={index > 0 ? [styles.divided, { borderTopColor: t.line }] : undefined}>
          <OptionBlock round={round} option={option} onVote={onVote} />
        </View>
      ))}
      {note ? <Text style={[styles.note, { color: t.inkFaint }]}>{note}</Text> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  info: { ...sora(400), fontSize: 11 },
  divided: { borderTopWidth: 1 },
  option: { gap: spacing.s2, paddingVertical: spacing.s2 },
  optionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  optionTitle: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.s2 },
  optionName: { ...sora(700), fontSize: 13 },
  dots: { ...sora(600), fontSize: 11, letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
  note: { ...sora(400), fontSize: 11, textAlign: 'center' },
});
