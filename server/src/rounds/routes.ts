/*
 * Serves a group's rounds over HTTP: listing, starting, voting and taking a result into the week
 * plan. Each handler first has requireMembership settle whether the caller may act in the group,
 * then passes the returned member and the current time on to the store. Rounds that are due get
 * closed along two paths: list and vote calls hand over the time, and a timer covers rounds nobody
 * touches.
 */
import { requireMembership, type GroupRole } from '../groups/access.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { checkWeekStart } from '../mealPlans/weekStart.ts';
import { compact } from '../recipes/compact.ts';
import type { AppServices } from '../services.ts';
import { checkDeadline, checkOptionTitles, checkRoundTitle } from './roundRules.ts';
import { castVote, closeDueRounds, createRound, listRounds, type RoundView } from './roundStore.ts';
import { takeRoundIntoPlan } from './roundToPlan.ts';
import { createRoundSchema, listRoundsSchema, roundToPlanSchema, voteSchema } from './schemas.ts';

/** Everyone votes, guests too; starting a round is for the group's full members. */
const ROUND_STARTERS: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];
/** Taking a result into the plan writes the plan: the same roles that may save one. */
const PLANNERS: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

/** How often rounds past their deadline are closed even when nobody opens them. */
export const ROUND_SWEEP_INTERVAL_MS = 60_000;

/**
 * Compacts the options as well as the round itself, because each option can have an empty myVote
 * of its own.
 */
function presentRound(round: RoundView) {
  return { ...compact(round), options: round.options.map((option) => compact(option)) };
}

/** Voting rounds ("Essensrunden") of a group. */
export async function roundRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;

  // The sweep runs outside any request, so a rejection must be caught here; unhandled, it could
  // end the Node process. A failed run is only logged, and the next tick tries again.
  const sweep = setInterval(() => {
    closeDueRounds(db, services.now()).catch((error: unknown) => {
      app.log.warn({ err: error }, 'closing due rounds failed');
    });
  }, ROUND_SWEEP_INTERVAL_MS);
  // Keeps the timer from holding the process open on its own.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.get('/groups/:groupId/rounds', { schema: listRoundsSchema }, async (request) => {
    const member = await requireMembership(db, request.user.id, request.params.groupId);
    const rounds = await listRounds(db, member.groupId, member.userId, services.now());
    return rounds.map(presentRound);
  });

  app.post('/groups/:groupId/rounds', { schema: createRoundSchema }, async (request, reply) => {
    const member = await requireMembership(db, request.user.id, request.params.groupId, ROUND_STARTERS);
    // Read once, so the deadline is checked against the same instant the round is created with.
    const now = services.now();
    const round = {
      title: checkRoundTitle(request.body.title),
      options: checkOptionTitles(request.body.options),
      rule: request.body.rule,
      closesAt: checkDeadline(request.body.closesAt, now),
    };
    return reply.code(201).send(presentRound(await createRound(db, member, round, now)));
  });

  app.post('/groups/:groupId/rounds/:roundId/vote', { schema: voteSchema }, async (request, reply) => {
    const member = await requireMembership(db, request.user.id, request.params.groupId);
    const { optionId, value } = request.body;
    await castVote(db, member, request.params.roundId, optionId, value, services.now());
    return reply.code(204).send();
  });

  app.post('/groups/:groupId/rounds/:roundId/to-plan', { schema: roundToPlanSchema }, async (request) => {
    // Membership and role come before the week is checked, so a caller without rights learns
    // nothing about the input.
    const member = await requireMembership(db, request.user.id, request.params.groupId, PLANNERS);
    const target = { weekStart: checkWeekStart(request.body.weekStart), day: request.body.day };
    const plan = await takeRoundIntoPlan(db, member, request.params.roundId, target, services.now());
    return { ...plan, slots: plan.slots.map((slot) => compact(slot)) };
  });
}
