import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { api, type CalendarDate, errorMessage, type MealPlan, type MealPlanDraft } from '../../../api';
import { mealPlanKey, mealPlanQuery } from '../../../api/queries';
import { useLoadIntoErrorLine } from '../useErrorLine';
import { addDays, mondayOf, toIsoDate } from './dates';
import { asDraft, asPlan, slotsFromDraft, slotsFromPlan } from './planContent';

export type PlanAction = 'draft' | 'save' | 'confirm' | 'shop';

/** An AI proposal together with the week it was made for. */
interface Proposal {
  week: CalendarDate;
  draft: MealPlanDraft;
}

export interface PlanWeek {
  weekStart: Date;
  /** Undefined until the week's first answer; null when the week has no plan or the load failed. */
  plan: MealPlan | null | undefined;
  /** The last load failed, and no newer one runs. */
  loadFailed: boolean;
  proposal: MealPlanDraft | undefined;
  error: string | undefined;
  info: string | undefined;
  busy: PlanAction | undefined;
  changeWeek: (step: 1 | -1) => void;
  requestDraft: () => void;
  acceptDraft: () => void;
  discardDraft: () => void;
  confirmPlan: () => void;
  createShoppingList: () => void;
}

/**
 * The group's plan for one week with the actions on it. Loads and actions are not held back by a
 * week change; instead every answer is checked against the week it was asked for and dropped
 * when another week is shown by then.
 */
export function usePlanWeek(groupId: string): PlanWeek {
  const queryClient = useQueryClient();
  const [weekStart, setWeekStart] = useState(() => mondayOf(new Date()));
  const [proposal, setProposal] = useState<Proposal>();
  const [info, setInfo] = useState<string>();
  const [busy, setBusy] = useState<PlanAction>();

  // Kept beside the state because answers and quick taps must see a week change at once.
  const shownWeekStart = useRef(weekStart);
  const running = useRef(false);

  const week = toIsoDate(weekStart);
  const query = useQuery({ ...mealPlanQuery(groupId, week), select: asPlan });
  // A failed load leaves the week without a plan, also while the next attempt runs.
  const plan = query.status === 'error' ? null : query.data;
  const loadFailed = query.status === 'error' && query.fetchStatus === 'idle';

  const [error, setError] = useState<string>();
  useLoadIntoErrorLine(query, 'Laden fehlgeschlagen.', setError);

  // Answers for a tab that has gone fall on state that is gone too; only the cache must be spared.
  const isShown = useCallback((asked: CalendarDate) => toIsoDate(shownWeekStart.current) === asked, []);

  /** An action's plan for the week: a load under way is dropped, its older answer must not win. */
  const writePlan = useCallback(
    (asked: CalendarDate, written: MealPlan) => {
      const queryKey = mealPlanKey(groupId, asked);
      // The week's entry goes with the tab; an answer after that must not bring it back.
      if (!queryClient.getQueryCache().find({ queryKey, exact: true })) return;
      void queryClient.cancelQueries({ queryKey, exact: true });
      queryClient.setQueryData(queryKey, written);
    },
    [groupId, queryClient],
  );

  const changeWeek = useCallback(
    (step: 1 | -1) => {
      const left = toIsoDate(shownWeekStart.current);
      const next = addDays(shownWeekStart.current, 7 * step);
      shownWeekStart.current = next;
      setWeekStart(next);
      // The week left is loaded afresh when it is shown again.
      queryClient.removeQueries({ queryKey: mealPlanKey(groupId, left), exact: true });
      setProposal(undefined);
      setInfo(undefined);
      setError(undefined);
    },
    [groupId, queryClient],
  );

  /** Runs one action at a time; the busy mark ends even when its answer is dropped. */
  const runAction = useCallback(async (action: PlanAction, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(undefined);
    }
  }, []);

  const requestDraft = useCallback(() => {
    const asked = toIsoDate(shownWeekStart.current);
    void runAction('draft', async () => {
      setError(undefined);
      setInfo(undefined);
      try {
        const draft = await api.aiDraft(groupId, asked);
        if (isShown(asked)) setProposal({ week: asked, draft: asDraft(draft) });
      } catch (failure) {
        if (isShown(asked)) setError(errorMessage(failure, 'KI-Entwurf fehlgeschlagen.'));
      }
    });
  }, [groupId, isShown, runAction]);

  const acceptDraft = useCallback(() => {
    // A proposal belongs to the week it was made for and is only ever saved into that week.
    if (!proposal || !isShown(proposal.week)) return;
    const { week: asked, draft } = proposal;
    void runAction('save', async () => {
      setError(undefined);
      const sent: MealPlan = { weekStart: asked, status: 'DRAFT', slots: slotsFromDraft(draft) };
      try {
        const saved = await api.savePlan(groupId, sent);
        if (!isShown(asked)) return;
        writePlan(asked, asPlan(saved) ?? sent);
        setProposal(undefined);
        setInfo('Entwurf gespeichert.');
      } catch (failure) {
        if (isShown(asked)) setError(errorMessage(failure, 'Speichern fehlgeschlagen.'));
      }
    });
  }, [groupId, isShown, proposal, runAction, writePlan]);

  const discardDraft = useCallback(() => setProposal(undefined), []);

  const confirmPlan = useCallback(() => {
    if (!plan) return;
    const asked = toIsoDate(shownWeekStart.current);
    const before = plan;
    void runAction('confirm', async () => {
      setError(undefined);
      const confirmed: MealPlan = { ...before, status: 'CONFIRMED' };
      writePlan(asked, confirmed);
      const written = queryClient.getQueryState(mealPlanKey(groupId, asked))?.dataUpdateCount;
      try {
        const saved = await api.savePlan(groupId, {
          weekStart: asked,
          status: 'CONFIRMED',
          slots: slotsFromPlan(before),
        });
        if (!isShown(asked)) return;
        writePlan(asked, asPlan(saved) ?? confirmed);
        setInfo('Plan bestätigt.');
      } catch (failure) {
        if (!isShown(asked)) return;
        // A load that answered meanwhile knows better than the plan from before the press.
        const queryKey = mealPlanKey(groupId, asked);
        if (queryClient.getQueryState(queryKey)?.dataUpdateCount === written) {
          queryClient.setQueryData(queryKey, before);
        }
        setError(errorMessage(failure, 'Bestätigen fehlgeschlagen.'));
      }
    });
  }, [groupId, isShown, plan, queryClient, runAction, writePlan]);

  const createShoppingList = useCallback(() => {
    const asked = toIsoDate(shownWeekStart.current);
    void runAction('shop', async () => {
      setError(undefined);
      setInfo(undefined);
      try {
        const result = await api.toShoppingList(groupId, asked);
        if (isShown(asked)) {
          setInfo(`${result?.created ?? 0} Artikel erstellt, ${result?.skippedInStock ?? 0} im Vorrat.`);
        }
      } catch (failure) {
        if (isShown(asked)) setError(errorMessage(failure, 'Einkaufsliste fehlgeschlagen.'));
      }
    });
  }, [groupId, isShown, runAction]);

  return {
    weekStart,
    plan,
    loadFailed,
    proposal: proposal?.draft,
    error,
    info,
    busy,
    changeWeek,
    requestDraft,
    acceptDraft,
    discardDraft,
    confirmPlan,
    createShoppingList,
  };
}
