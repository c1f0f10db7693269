/*
 * Chooses the buttons for a week from the saved plan and from whether a proposal is waiting. A
 * waiting proposal replaces the usual buttons with accept and discard, so nothing else can be
 * started before it is decided. The component keeps no state: presses leave through the callbacks,
 * and the running action comes back in as busy.
 */
import { StyleSheet, View } from 'react-native';

import type { MealPlan } from '../../../api';
import { spacing } from '../../../theme';
import { Pill } from '../../../ui';
import type { PlanAction } from './usePlanWeek';

interface Props {
  /**
   * Null and undefined count the same here: confirming and the shopping list are both left out.
   */
  plan: MealPlan | null | undefined;
  hasProposal: boolean;
  busy: PlanAction | undefined;
  onRequestDraft: () => void;
  onAcceptDraft: () => void;
  onDiscardDraft: () => void;
  onConfirm: () => void;
  onShoppingList: () => void;
}

/** One action at a time: every button rests while any of them runs. */
export function PlanActions({ plan, hasProposal, busy, ...on }: Props) {
  // The value of busy relabels at most one button, but its mere presence disables the whole row.
  const disabled = busy !== undefined;
  return (
    <View style={styles.row}>
      {hasProposal ? (
        <>
          <Pill
            small
            variant="primary"
            label={busy === 'save' ? 'Speichert …' : 'Übernehmen'}
            disabled={disabled}
            onPress={on.onAcceptDraft}
          />
          <Pill small variant="ghost" label="Verwerfen" disabled={disabled} onPress={on.onDiscardDraft} />
        </>
      ) : (
        <>
          <Pill
            small
            variant="acid"
            label={busy === 'draft' ? 'KI denkt …' : 'KI-Entwurf ✨'}
            disabled={disabled}
            onPress={on.onRequestDraft}
          />
          {plan?.status === 'DRAFT' ? (
            <Pill small variant="primary" label="Bestätigen" disabled={disabled} onPress={on.onConfirm} />
          ) : null}
          {plan ? (
            <Pill
              small
              variant="tanne"
              label={busy === 'shop' ? 'Erstellt …' : 'Auf Einkaufsliste'}
              disabled={disabled}
              onPress={on.onShoppingList}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
});
