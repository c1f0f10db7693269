/*
 * Shows the group's meal rounds: open ones to vote on, then decided ones, with a form to start a
 * new round for those who may. useRounds supplies the rounds, the role and the vote action;
 * useStartRound drives the form and calls back after a start, which closes the form and reloads
 * the list.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { EmptyState, keyboardScrollProps, Pill, SectionLabel } from '../../ui';
import { ErrorLine } from './ErrorLine';
import { Loading } from './Loading';
import { DecidedRoundCard } from './rounds/DecidedRoundCard';
import { OpenRoundCard } from './rounds/OpenRoundCard';
import { mayStartRounds } from './rounds/roundTables';
import { StartRoundForm } from './rounds/StartRoundForm';
import { useRounds } from './rounds/useRounds';
import { useStartRound } from './rounds/useStartRound';
import type { GroupTabProps } from './tabProps';

export function RoundsTab({ groupId }: GroupTabProps) {
  // The role comes from this hook, not from the props as in the lists and pantries tabs.
  const { rounds, error, role, load, vote } = useRounds(groupId);
  const [formOpen, setFormOpen] = useState(false);
  // Kept stable by useCallback, so useStartRound gets a new callback only when load changes.
  const onStarted = useCallback(() => {
    setFormOpen(false);
    void load();
  }, [load]);
  // The hook is called here and not in the form, so cancelling unmounts the form component but not
  // this hook.
  const form = useStartRound(groupId, onStarted);

  // Once an error is there the page is drawn even without rounds. The empty text still stays away
  // then, since it needs an actual answer with no entries.
  if (rounds === undefined && error === undefined) return <Loading />;

  // Both filters keep the order of the answer: OPEN, CLOSED, OPEN gives the first and third round
  // here and the second under decided.
  const open = (rounds ?? []).filter((round) => round.status === 'OPEN');
  const decided = (rounds ?? []).filter((round) => round.status === 'CLOSED');
  // Decides on the start button and the form, picks the wording of the empty text and is passed to
  // decided rounds as canPlan.
  const starter = mayStartRounds(role);

  return (
    <ScrollView testID="tab-runden" contentContainerStyle={styles.column} {...keyboardScrollProps}>
      <ErrorLine message={error} />
      {starter && !formOpen ? (
        <Pill
          small
          variant="tanne"
          label="+ Neue Essensrunde"
          onPress={() => setFormOpen(true)}
          style={styles.newRound}
        />
      ) : null}
      {starter && formOpen ? (
        <StartRoundForm {...form} groupId={groupId} onCancel={() => setFormOpen(false)} />
      ) : null}
      {rounds !== undefined && rounds.length === 0 ? (
        <EmptyState
          text={
            starter
              ? 'Noch keine Essensrunden.\nStarte oben eine: „Was essen wir heute?“'
              : 'Noch keine Essensrunden.\nSobald jemand eine startet, stimmst du hier ab.'
          }
        />
      ) : null}
      {open.map((round) => (
        <OpenRoundCard key={round.id} round={round} onVote={vote} />
      ))}
      {decided.length > 0 ? (
        <View style={styles.decided}>
          <SectionLabel label="ENTSCHIEDEN" />
          {decided.map((round) => (
            <DecidedRoundCard key={round.id} round={round} groupId={groupId} canPlan={starter} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: spacing.s4,
    paddingTop: spacing.s2,
    paddingBottom: spacing.s8,
    gap: spacing.s3,
  },
  newRound: { alignSelf: 'flex-start' },
  decided: { gap: spacing.s3 },
});
