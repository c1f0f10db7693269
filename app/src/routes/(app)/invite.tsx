/*
 * Passes the invitation token to its screen; a missing, empty or repeated parameter becomes
 * undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { InviteScreen } from '../../screens/invite';

export default function InviteRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <InviteScreen token={typeof token === 'string' && token ? token : undefined} />;
}
