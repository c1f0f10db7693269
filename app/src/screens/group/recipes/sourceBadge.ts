import type { BadgeKind } from '../../../ui';

export interface SourceBadge {
  label: string;
  kind: BadgeKind;
}

export const SOURCE_BADGES: Readonly<Record<'EIGEN' | 'AI' | 'WEB', SourceBadge>> = {
  EIGEN: { label: 'EIGEN', kind: 'tanne' },
  AI: { label: 'KI', kind: 'acid' },
  WEB: { label: 'WEB', kind: 'magenta' },
};

/** A missing or unknown source counts as the group's own recipe. */
export function sourceBadge(source: string | null | undefined): SourceBadge {
  return source === 'AI' || source === 'WEB' ? SOURCE_BADGES[source] : SOURCE_BADGES.EIGEN;
}
