import { router } from 'expo-router';

import { ApiError, clearToken, isOnboarded } from '../api';
import { fetchMe } from '../api/queries';
import type { InviteAcceptance } from '../api';
import { isUnreachable } from '../screens/shell/isUnreachable';
import { clearPendingInvite, getPendingInvite } from './pendingInvite';

/** Where every way into the app ends: a pending invitation, the onboarding or the groups list. */
export async function routeAfterAuth(): Promise<void> {
  const pendingInvite = await getPendingInvite().catch(() => undefined);
  if (pendingInvite) {
    // Stays stored until the invitation screen has accepted it.
    router.replace({ pathname: '/(app)/invite', params: { token: pendingInvite } });
    return;
  }

  try {
    const user = await fetchMe();
    router.replace(isOnboarded(user) ? '/(app)/groups' : '/onboarding');
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      // The stored token is no longer accepted (typically at launch). The onboarding has no way
      // back to the login, so sign out and ask for a fresh login as the rest of the app does.
      await clearToken().catch(() => undefined);
      router.replace('/login');
      return;
    }
    if (isUnreachable(error)) {
      // No connection says nothing about the sign-in: the signed-in area keeps the token, shows that
      // the connection is missing and goes on by itself once the back-end answers again.
      router.replace('/(app)/groups');
      return;
    }
    // The back-end is failing: the onboarding checks again and finds the user's groups.
    router.replace('/onboarding');
  }
}

export async function routeAfterInviteAccept(acceptance: InviteAcceptance): Promise<void> {
  // A failed removal must not keep the new member from their group; the invitation screen clears it too.
  await clearPendingInvite().catch(() => undefined);

  let onboarded = false;
  try {
    onboarded = isOnboarded(await fetchMe());
  } catch {
    onboarded = false;
  }
  if (!onboarded) {
    router.replace('/onboarding');
    return;
  }
  router.replace({
    pathname: '/(app)/group/[id]',
    params: { id: acceptance.groupId, name: acceptance.groupName },
  });
}
