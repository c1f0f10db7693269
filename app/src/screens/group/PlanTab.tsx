/*
 * Shows one week of the group's plan, with any proposal merged into the day cards. usePlanWeek
 * holds the week, the plan, the proposal and the messages; the week row, the content and the
 * action buttons read from it and call back into it. An undefined plan means it is not loaded yet,
 * and the actions wait for that. An empty answer leads to the empty state unless a proposal gives
 * the cards something to show.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { QueryStates } from '../QueryStates';
import { ErrorLine } from './ErrorLine';
import { AppliedAllergies } from './plan/AppliedAllergies';
import { DayCards } from './plan/DayCards';
import { InfoLine } from './plan/InfoLine';
import { PlanActions } from './plan/PlanActions';
import { composeDayCards } from './plan/planContent';
import { usePlanWeek } from './plan/usePlanWeek';
import { WeekRow } from './plan/WeekRow';
import type { GroupTabProps } from './tabProps';

/** The group's meal plan week by week; another group starts with a fresh week and no proposal. */
export function PlanTab(props: GroupTabProps) {
  // On a new groupId the key makes React mount a new WeekPlan, which discards the old hook state.
  // That takes a separate inner component, since a component cannot set its own key.
  return <WeekPlan key={props.groupId} {...props} />;
}

function WeekPlan({ groupId }: GroupTabProps) {
  const week = usePlanWeek(groupId);
  // Both values decide where week.error appears, so that it is never drawn twice. After a failed
  // load without a proposal it replaces the content and the upper line stays empty; with a
  // proposal it moves to the upper line and the content is not replaced.
  const { plan, proposal } = week;
  // A failed load shows its failure alone where the plan would be, the actions still below it.
  const contentError = week.loadFailed && !proposal ? week.error : undefined;

  return (
    <ScrollView contentContainerStyle={styles.content} testID="tab-plan">
      <WeekRow weekStart={week.weekStart} plan={plan} onStep={week.changeWeek} />
      <ErrorLine message={contentError === undefined ? week.error : undefined} />
      <InfoLine message={week.info} />
      <QueryStates
        data={plan}
        error={contentError}
        loading={
          <View style={styles.loading} testID="plan-loading">
            <ActivityIndicator color={colors.magenta} size="large" />
          </View>
        }
        emptyText={'Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨'}
        isEmpty={(shown) => !shown && !proposal}
      >
        {(shown) => (
          <>
            {proposal ? <AppliedAllergies allergies={proposal.appliedAllergies} /> : null}
            <DayCards days={composeDayCards(shown, proposal)} />
          </>
        )}
      </QueryStates>
      {plan === undefined ? null : (
        <PlanActions
          plan={plan}
          hasProposal={proposal !== undefined}
          busy={week.busy}
          onRequestDraft={week.requestDraft}
          onAcceptDraft={week.acceptDraft}
          onDiscardDraft={week.discardDraft}
          onConfirm={week.confirmPlan}
          onShoppingList={week.createShoppingList}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.s4, paddingBottom: spacing.s8, gap: spacing.s3 },
  loading: { paddingVertical: spacing.s10, alignItems: 'center', justifyContent: 'center' },
});
