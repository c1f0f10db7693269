import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { recordActivity } from '../activity/recordActivity.ts';
import type { Database } from '../db/schema.ts';
import type { GroupMembership } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import { loadPlan, type MealPlan } from '../mealPlans/planStore.ts';
import { ROUND_NOT_FOUND } from './roundStore.ts';

const ROUND_STILL_OPEN = 'Diese Essensrunde läuft noch. Übernehmen geht erst, wenn sie entschieden ist.';
const ROUND_WITHOUT_RESULT = 'Diese Essensrunde endete ohne Ergebnis. Es gibt kein Gericht zum Übernehmen.';

export interface PlanDay {
  /** A checked Monday, YYYY-MM-DD. */
  weekStart: string;
  /** 0 = Monday … 6 = Sunday. */
  day: number;
}

/**
 * Puts the winning dish of a decided round on one day of a week's plan. A week without a plan gets a new
 * draft; an existing plan keeps its status and its other days. The day's earlier dish, recipe link and AI
 * reason are replaced.
 */
export async function takeRoundIntoPlan(
  db: Kysely<Database>,
  member: GroupMembership,
  roundId: string,
  target: PlanDay,
  now: Date,
): Promise<MealPlan> {
  return db.transaction().execute(async (trx) => {
    const round = await trx
      .selectFrom('rounds')
      .select(['id', 'status', 'resultOptionId'])
      .where('groupId', '=', member.groupId)
      .where('id', '=', roundId)
      .executeTakeFirst();
    if (!round) throw new HttpError(404, ROUND_NOT_FOUND);
    if (round.status === 'OPEN') throw new HttpError(409, ROUND_STILL_OPEN);
    const winner = round.resultOptionId
      ? await trx
          .selectFrom('roundOptions')
          .select('title')
          .where('roundId', '=', round.id)
          .where('id', '=', round.resultOptionId)
          .executeTakeFirst()
      : undefined;
    if (!winner) throw new HttpError(409, ROUND_WITHOUT_RESULT);

    const stamp = now.toISOString();
    // Upsert: a plan saved for the same week at the same moment waits on the row instead of colliding.
    await trx
      .insertInto('mealPlans')
      .values({
        id: randomUUID(),
        groupId: member.groupId,
        weekStart: target.weekStart,
        status: 'DRAFT',
        createdAt: stamp,
        updatedAt: stamp,
      })
      .onConflict((conflict) => conflict.columns(['groupId', 'weekStart']).doUpdateSet({ updatedAt: stamp }))
      .execute();
    const { id: planId } = await trx
      .selectFrom('mealPlans')
      .select('id')
      .where('groupId', '=', member.groupId)
      .where('weekStart', '=', target.weekStart)
      .executeTakeFirstOrThrow();
    await trx
      .deleteFrom('mealPlanSlots')
      .where('planId', '=', planId)
      .where('day', '=', target.day)
      .execute();
    await trx
      .insertInto('mealPlanSlots')
      .values({ planId, day: target.day, title: winner.title, recipeId: null, aiReason: null })
      .execute();
    await recordActivity(trx, {
      groupId: member.groupId,
      actorUserId: member.userId,
      action: 'round.to_plan',
      at: now,
    });
    const plan = await loadPlan(trx, member.groupId, target.weekStart);
    if (!plan) throw new Error('plan vanished inside its own transaction');
    return plan;
  });
}
