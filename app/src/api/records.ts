// Records the back-end answers with. Fields marked optional may also arrive as JSON null;
// answers may carry further fields, which the app ignores.

export const GROUP_ROLES = ['OWNER', 'ADMIN', 'MEMBER', 'GUEST'] as const;
export type GroupRole = (typeof GROUP_ROLES)[number];

export interface User {
  id: string;
  displayName: string;
  email: string;
  /** Only its presence matters: set once the first-run wizard is finished. */
  onboardingCompletedAt?: string | null;
}

export interface LoginResult {
  accessToken: string;
}

export interface InviteAcceptance {
  groupId: string;
  groupName: string;
}

export interface PublicConfig {
  betaMode: boolean;
  /** `team` switches departments on only when it is exactly true. */
  features: { team?: boolean; [feature: string]: unknown };
  mobile: {
    androidApkUrl?: string | null;
    iosTestflightUrl?: string | null;
    appVersion?: string | null;
  };
}

export interface ChangelogEntry {
  /** YYYY-MM-DD; compared as text with the seen marker. */
  date: string;
  /** Usually "neu", "verbessert" or "behoben"; other values are shown as they come. */
  kind: string;
  /** Lower-case area such as "rezepte" or "konto"; unknown areas are shown as they come. */
  area: string;
  title: string;
  body: string;
}

export interface Changelog {
  version: string;
  /** Newest first. */
  entries: ChangelogEntry[];
}

export function isOnboarded(user: Pick<User, 'onboardingCompletedAt'> | null | undefined): boolean {
  const completedAt = user?.onboardingCompletedAt;
  return typeof completedAt === 'string' && completedAt.length > 0;
}
