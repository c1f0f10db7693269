import { keyValueStore } from '../platform/keyValueStore';

const CHANGELOG_SEEN_KEY = 'kuvela.changelogSeen';

/** The newest changelog date the user has been shown (YYYY-MM-DD), or none before the first visit. */
export async function getChangelogSeen(): Promise<string | undefined> {
  return (await keyValueStore.getItem(CHANGELOG_SEEN_KEY)) ?? undefined;
}

/** Moves the marker forward only: an older or equal date leaves it where it is. */
export async function setChangelogSeen(date: string): Promise<void> {
  const stored = await getChangelogSeen();
  if (stored !== undefined && stored >= date) return;
  await keyValueStore.setItem(CHANGELOG_SEEN_KEY, date);
}

/** An entry dated on the marker's day counts as seen; plain text order is date order for YYYY-MM-DD. */
export function isUnseen(date: string, marker: string | undefined): boolean {
  return marker === undefined || date > marker;
}
