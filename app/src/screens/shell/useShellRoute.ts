import { useGlobalSearchParams, useSegments } from 'expo-router';
import { useState } from 'react';

export type ShellRoute = { onInviteRoute: boolean; inviteToken: string | undefined };

const SHELL_SEGMENT = '(app)';

function textParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Whether the shell shows the invitation route, and the link's token. While the shell's navigator
 * is not mounted yet (the gate is still checking), the router briefly reports the shell segment
 * alone, without the child route or its parameters; that reading is ignored so the gate does not
 * mistake an invitation for some other route.
 */
export function useShellRoute(): ShellRoute {
  const segments = useSegments() as string[];
  const token = textParam(useGlobalSearchParams<{ token?: string | string[] }>().token);
  const settled = segments.length > 0 && segments[segments.length - 1] !== SHELL_SEGMENT;
  const current: ShellRoute = { onInviteRoute: segments.includes('invite'), inviteToken: token };

  const [lastSettled, setLastSettled] = useState<ShellRoute>(current);
  if (
    settled &&
    (lastSettled.onInviteRoute !== current.onInviteRoute || lastSettled.inviteToken !== current.inviteToken)
  ) {
    setLastSettled(current);
  }
  return settled ? current : lastSettled;
}
