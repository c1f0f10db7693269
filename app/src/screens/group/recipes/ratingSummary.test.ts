/*
 * Tests the rating line: one decimal, singular or plural, and the fallback text.
 */
import type { RecipeFeedback } from '../../../api';
import { ratingSummary } from './ratingSummary';

/**
 * Starts from no ratings and no average; the given fields come last and win.
 */
const feedback = (fields: Partial<RecipeFeedback>): RecipeFeedback => ({ count: 0, comments: [], ...fields });

describe('ratingSummary', () => {
  // 4.25 becomes 42.5 tenths, rounds to 43 and reads "4,3". The fallback needs only one part
  // missing: a count above 0 or an average.
  it.each<[string, RecipeFeedback | undefined, string]>([
    ['one rating of 4.25 rounds half up', feedback({ count: 1, avgStars: 4.25 }), 'Ø 4,3 · 1 Bewertung'],
    ['several ratings', feedback({ count: 3, avgStars: 3.666 }), 'Ø 3,7 · 3 Bewertungen'],
    ['a whole average', feedback({ count: 2, avgStars: 4 }), 'Ø 4 · 2 Bewertungen'],
    ['4.05 rounds up', feedback({ count: 2, avgStars: 4.05 }), 'Ø 4,1 · 2 Bewertungen'],
    ['no ratings whatever the average', feedback({ count: 0, avgStars: 4.5 }), 'Noch keine Bewertungen.'],
    ['a count without an average', feedback({ count: 2 }), 'Noch keine Bewertungen.'],
    ['no feedback at all', undefined, 'Noch keine Bewertungen.'],
  ])('%s', (_case, input, text) => {
    expect(ratingSummary(input)).toBe(text);
  });
});
