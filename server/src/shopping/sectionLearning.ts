import type { SectionKey } from './sections.ts';

/** A trip ends after this long without a tick; the next tick starts a new one. */
export const TRIP_PAUSE_MS = 2 * 60 * 60 * 1000;

/**
 * How strongly a trip pulls: each visited section is ranked by its place in the list plus twice its place
 * in the trip. With that weight, three trips in one order give exactly that order from any start (checked
 * for every order of up to eleven sections), while a single odd trip moves sections only part of the way.
 */
const TRIP_WEIGHT = 2;

/**
 * The list's order after a trip that first reached the sections in `visited` order. The visited sections
 * are rearranged among the places they hold; every other section keeps its place.
 */
export function learnFromTrip(order: readonly SectionKey[], visited: readonly SectionKey[]): SectionKey[] {
  const tripRank = new Map<SectionKey, number>();
  for (const section of visited) if (!tripRank.has(section)) tripRank.set(section, tripRank.size);
  if (tripRank.size < 2) return [...order];

  const places: number[] = [];
  order.forEach((section, place) => {
    if (tripRank.has(section)) places.push(place);
  });
  const listRank = new Map<SectionKey, number>();
  places.forEach((place, rank) => listRank.set(order[place], rank));

  const score = (section: SectionKey) =>
    (listRank.get(section) as number) + TRIP_WEIGHT * (tripRank.get(section) as number);
  const rearranged = places
    .map((place) => order[place])
    .sort((a, b) => score(a) - score(b) || (tripRank.get(a) as number) - (tripRank.get(b) as number));

  const next = [...order];
  places.forEach((place, index) => {
    next[place] = rearranged[index];
  });
  return next;
}

/** Where a list's current trip stands: the sections in the order it first ticked them, and its last tick. */
export interface Trip {
  sections: SectionKey[];
  lastTickAt: number;
}

/** A trip whose last tick lies two hours back is over, whether or not a new tick has come. */
export function tripIsOver(trip: Trip | null, now: number): boolean {
  return trip !== null && now - trip.lastTickAt >= TRIP_PAUSE_MS;
}

/**
 * The state after one tick of an item in `section`. A trip that ran out is learned from first; a tick
 * that leaves nothing open ends the trip it belongs to.
 */
export function afterTick(
  order: readonly SectionKey[],
  trip: Trip | null,
  section: SectionKey,
  now: number,
  listDone: boolean,
): { order: SectionKey[]; trip: Trip | null } {
  let current = [...order];
  let running = trip;
  if (running && tripIsOver(running, now)) {
    current = learnFromTrip(current, running.sections);
    running = null;
  }
  const sections = running ? [...running.sections] : [];
  if (!sections.includes(section)) sections.push(section);
  if (listDone) return { order: learnFromTrip(current, sections), trip: null };
  return { order: current, trip: { sections, lastTickAt: now } };
}

/** The order a reader sees now: a trip that ran out counts as learned even before anyone ticks again. */
export function orderSeenAt(order: readonly SectionKey[], trip: Trip | null, now: number): SectionKey[] {
  return tripIsOver(trip, now) && trip ? learnFromTrip(order, trip.sections) : [...order];
}
