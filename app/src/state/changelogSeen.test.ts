import AsyncStorage from '@react-native-async-storage/async-storage';

import { getChangelogSeen, isUnseen, setChangelogSeen } from './changelogSeen';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('changelog seen marker', () => {
  it('is missing until first set and is kept under its key', async () => {
    expect(await getChangelogSeen()).toBeUndefined();
    await setChangelogSeen('2025-03-05');
    expect(await getChangelogSeen()).toBe('2025-03-05');
    expect(await AsyncStorage.getItem('kuvela.changelogSeen')).toBe('2025-03-05');
  });

  it.each([
    ['an older date', '2025-03-01', '2025-03-05'],
    ['the same date', '2025-03-05', '2025-03-05'],
    ['a newer date', '2025-03-07', '2025-03-07'],
  ])('given %s it never moves back', async (_case, next, stored) => {
    await setChangelogSeen('2025-03-05');
    await setChangelogSeen(next);
    expect(await getChangelogSeen()).toBe(stored);
  });

  it.each<[string, string | undefined, boolean]>([
    ['2025-03-07', undefined, true],
    ['2025-03-07', '2025-03-05', true],
    ['2025-03-05', '2025-03-05', false],
    ['2025-03-01', '2025-03-05', false],
    ['2025-12-01', '2025-02-28', true],
  ])('an entry of %s with the marker at %s is unseen: %s', (date, marker, unseen) => {
    expect(isUnseen(date, marker)).toBe(unseen);
  });
});
