import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPendingInvite,
  clearPendingInviteIf,
  getPendingInvite,
  setPendingInvite,
} from './pendingInvite';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('pending invitation', () => {
  it('is absent at first', async () => {
    expect(await getPendingInvite()).toBeUndefined();
  });

  it.each([
    ['a plain token', 'abc123', 'abc123'],
    ['a token with blanks around it', '  abc123 \n', 'abc123'],
  ])('stores %s trimmed under its key', async (_case, token, stored) => {
    await setPendingInvite(token);
    expect(await getPendingInvite()).toBe(stored);
    expect(await AsyncStorage.getItem('kuvela.pendingInvite')).toBe(stored);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   \t '],
  ])('a %s token leaves an earlier invitation in place', async (_case, token) => {
    await setPendingInvite('earlier');
    await setPendingInvite(token);
    expect(await getPendingInvite()).toBe('earlier');
  });

  it('a blank token stores nothing when none was there', async () => {
    await setPendingInvite('  ');
    expect(await AsyncStorage.getItem('kuvela.pendingInvite')).toBeNull();
  });

  it('replaces an earlier invitation with a newer one', async () => {
    await setPendingInvite('first');
    await setPendingInvite('second');
    expect(await getPendingInvite()).toBe('second');
  });

  it('clears the invitation, also when none is stored', async () => {
    await setPendingInvite('abc');
    await clearPendingInvite();
    expect(await getPendingInvite()).toBeUndefined();
    await expect(clearPendingInvite()).resolves.toBeUndefined();
  });

  it.each([
    ['the stored token', 'abc', undefined],
    ['the stored token with blanks around it', ' abc ', undefined],
    ['another token', 'xyz', 'abc'],
  ])('clearing only %s removes it', async (_case, token, left) => {
    await setPendingInvite('abc');
    await clearPendingInviteIf(token);
    expect(await getPendingInvite()).toBe(left);
  });
});
