import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import { getToken, setToken } from '../api';
import { getPendingInvite, setPendingInvite } from './pendingInvite';
import { routeAfterAuth, routeAfterInviteAccept } from './routeAfterAuth';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const replace = router.replace as jest.Mock;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

function meAnswers(status: number, body: unknown): void {
  fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status }));
}

const onboardedUser = {
  id: 'u1',
  displayName: 'Ana',
  email: 'a@b.de',
  onboardingCompletedAt: '2025-03-01T10:00:00Z',
};
const newUser = { id: 'u1', displayName: 'Ana', email: 'a@b.de' };

beforeEach(async () => {
  replace.mockReset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
  await setToken('tok-1');
});

describe('routeAfterAuth', () => {
  it.each([
    ['not onboarded', newUser],
    ['onboarded', onboardedUser],
  ])('opens a pending invitation first, even when %s, and keeps it stored', async (_case, user) => {
    meAnswers(200, user);
    await setPendingInvite('inv-7');
    await routeAfterAuth();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith({ pathname: '/(app)/invite', params: { token: 'inv-7' } });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await getPendingInvite()).toBe('inv-7');
  });

  it.each([
    ['onboarded', onboardedUser, '/(app)/groups'],
    ['field absent', newUser, '/onboarding'],
    ['field null', { ...newUser, onboardingCompletedAt: null }, '/onboarding'],
    ['field empty', { ...newUser, onboardingCompletedAt: '' }, '/onboarding'],
  ])('asks me: %s → %s', async (_case, user, target) => {
    meAnswers(200, user);
    await routeAfterAuth();
    expect(fetchMock.mock.calls[0][0]).toBe('http://localhost:4000/auth/me');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(target);
  });

  it('signs out and opens the login when the token is no longer accepted', async () => {
    meAnswers(401, { message: 'Nicht angemeldet.' });
    await routeAfterAuth();
    expect(await getToken()).toBeUndefined();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['a server error', () => meAnswers(500, { message: 'Kaputt' })],
    ['a forbidden answer', () => meAnswers(403, {})],
  ])('goes to the onboarding on %s and keeps the token', async (_case, arrange) => {
    arrange();
    await routeAfterAuth();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/onboarding');
    expect(await getToken()).toBe('tok-1');
  });

  it.each([
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a gateway without its back-end', () => meAnswers(502, {})],
  ])('keeps the sign-in on %s and hands over to the signed-in area', async (_case, arrange) => {
    arrange();
    await routeAfterAuth();
    // The shell's gate shows that the connection is missing and goes on once it is back.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(app)/groups');
    expect(await getToken()).toBe('tok-1');
  });
});

describe('routeAfterInviteAccept', () => {
  const acceptance = { groupId: 'g9', groupName: 'WG Südstadt' };

  it('opens the joined group of an onboarded user and clears the pending invitation', async () => {
    await setPendingInvite('inv-7');
    meAnswers(200, onboardedUser);
    await routeAfterInviteAccept(acceptance);
    expect(await getPendingInvite()).toBeUndefined();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith({
      pathname: '/(app)/group/[id]',
      params: { id: 'g9', name: 'WG Südstadt' },
    });
  });

  it.each([
    ['not onboarded', () => meAnswers(200, newUser)],
    ['onboarding field empty', () => meAnswers(200, { ...newUser, onboardingCompletedAt: '' })],
    ['me answers 401', () => meAnswers(401, {})],
    ['me answers 500', () => meAnswers(500, {})],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('leads to the onboarding when %s', async (_case, arrange) => {
    await setPendingInvite('inv-7');
    arrange();
    await routeAfterInviteAccept(acceptance);
    expect(await getPendingInvite()).toBeUndefined();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/onboarding');
  });
});
