import { api } from '../../api';
import { getChangelogSeen, isUnseen, setChangelogSeen } from '../../state/changelogSeen';

/**
 * Whether the profile marks "Neuerungen": undefined leaves the dot as it is. A first visit only sets the
 * marker, so it never shows the dot; failures change nothing.
 */
export async function changelogDot(): Promise<boolean | undefined> {
  try {
    const newest = (await api.changelog()).entries[0]?.date;
    if (newest === undefined) return undefined;
    const marker = await getChangelogSeen();
    if (marker === undefined) {
      await setChangelogSeen(newest);
      return undefined;
    }
    return isUnseen(newest, marker);
  } catch {
    return undefined;
  }
}
