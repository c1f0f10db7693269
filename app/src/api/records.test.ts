/*
 * Checks that `isOnboarded` is true only for a non-empty completion text, and false for a missing
 * user or a missing, null or empty field.
 */
import { isOnboarded } from './records';

describe('isOnboarded', () => {
  it.each([
    ['null user', null, false],
    ['undefined user', undefined, false],
    ['field absent', {}, false],
    ['field null', { onboardingCompletedAt: null }, false],
    ['field empty', { onboardingCompletedAt: '' }, false],
    ['field a date-time', { onboardingCompletedAt: '2025-03-01T10:00:00.000Z' }, true],
  ])('%s → %p', (_case, user, expected) => {
    expect(isOnboarded(user)).toBe(expected);
  });
});
