/*
 * Tests how a list's section order adapts to the order in which its sections are ticked. The first
 * group feeds whole trips to learnFromTrip; the second builds trips tick by tick with afterTick
 * and checks what orderSeenAt shows between ticks. All times are passed in as numbers, so no test
 * waits or needs a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { afterTick, learnFromTrip, orderSeenAt, TRIP_PAUSE_MS } from './sectionLearning.ts';
import { SECTION_KEYS, type SectionKey } from './sections.ts';

function permutations<T>(values: readonly T[]): T[][] {
  // The base case also covers an empty list, which has one arrangement: the empty one.
  if (values.length <= 1) return [[...values]];
  return values.flatMap((value, index) =>
    permutations([...values.slice(0, index), ...values.slice(index + 1)]).map((rest) => [value, ...rest]),
  );
}

const inOrderOf = (order: readonly SectionKey[], among: readonly SectionKey[]) =>
  order.filter((key) => among.includes(key));

describe('learnFromTrip', () => {
  const seven = SECTION_KEYS.slice(0, 7);

  it('three trips in one order give that order from every start', () => {
    const trip = [...seven].reverse();
    // All 5040 orders of the seven sections are tried, since the claim is about every start. The
    // sections after them are never visited and only fill the list.
    for (const start of permutations(seven)) {
      let order: SectionKey[] = [...start, ...SECTION_KEYS.slice(7)];
      for (let n = 0; n < 3; n += 1) order = learnFromTrip(order, trip);
      expect(inOrderOf(order, trip)).toEqual(trip);
    }
  });

  it('one trip moves sections toward its order without taking it over', () => {
    // Scores are list rank plus twice trip rank. If DROGERIE stood last of the four and the others
    // already in trip order, it would score 3 + 0 and OBST_GEMUESE 0 + 2, so DROGERIE would come
    // second, not first.
    const order = learnFromTrip(SECTION_KEYS, ['DROGERIE', 'OBST_GEMUESE', 'KUEHL', 'GETRAENKE']);
    expect(inOrderOf(order, ['DROGERIE', 'OBST_GEMUESE', 'KUEHL', 'GETRAENKE'])).not.toEqual([
      'DROGERIE',
      'OBST_GEMUESE',
      'KUEHL',
      'GETRAENKE',
    ]);
    expect(order.indexOf('DROGERIE')).toBeLessThan(SECTION_KEYS.indexOf('DROGERIE'));
  });

  it('sections a trip did not visit keep their places', () => {
    const trip: SectionKey[] = ['SUESS_SNACKS', 'BROT', 'GETRAENKE'];
    const order = learnFromTrip(SECTION_KEYS, trip);
    SECTION_KEYS.forEach((key, place) => {
      if (!trip.includes(key)) expect(order[place]).toBe(key);
    });
  });

  // Each row wraps its argument in an array, so [[]] passes one empty trip. The repeated KUEHL is
  // ranked once and therefore counts as a single section.
  it.each([[[]], [['KUEHL']], [['KUEHL', 'KUEHL']]])(
    'a trip through fewer than two sections changes nothing: %j',
    (trip) => {
      expect(learnFromTrip(SECTION_KEYS, trip as SectionKey[])).toEqual(SECTION_KEYS);
    },
  );
});

describe('trips', () => {
  const start = Date.parse('2026-12-23T09:00:00Z');

  it('a trip is learned from when the list is done, or once two hours pass without a tick', () => {
    let state = afterTick(SECTION_KEYS, null, 'GETRAENKE', start, false);
    state = afterTick(state.order, state.trip, 'OBST_GEMUESE', start + 60_000, false);
    expect(state.order).toEqual(SECTION_KEYS);
    expect(state.trip).toEqual({ sections: ['GETRAENKE', 'OBST_GEMUESE'], lastTickAt: start + 60_000 });
    // Just before the pause the trip still runs; at it the reader sees the learned order.
    expect(orderSeenAt(state.order, state.trip, start + 60_000 + TRIP_PAUSE_MS - 1)).toEqual(SECTION_KEYS);
    const learned = orderSeenAt(state.order, state.trip, start + 60_000 + TRIP_PAUSE_MS);
    expect(learned).toEqual(learnFromTrip(SECTION_KEYS, ['GETRAENKE', 'OBST_GEMUESE']));
    // The next tick learns from the old trip and starts a new one.
    const next = afterTick(state.order, state.trip, 'BROT', start + 60_000 + TRIP_PAUSE_MS, false);
    expect(next).toEqual({
      order: learned,
      trip: { sections: ['BROT'], lastTickAt: start + 60_000 + TRIP_PAUSE_MS },
    });
    // A tick that leaves nothing open ends the trip at once.
    const done = afterTick(next.order, next.trip, 'DROGERIE', start + 60_000 + TRIP_PAUSE_MS + 1, true);
    // The second trip is learned on top of the first: it starts from the learned order, and no
    // trip is left running.
    expect(done).toEqual({ order: learnFromTrip(learned, ['BROT', 'DROGERIE']), trip: null });
  });
});
