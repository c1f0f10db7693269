/** Halves go up, also below zero, so a moment in the future ends at "gerade eben". */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The age of a stock movement: minutes, then hours, then days without end. Each step rounds the
 * rounded value of the step before, so 89 minutes are one hour and 90 minutes two.
 */
export function relativeTime(createdAt: string, now: Date): string {
  const minutes = roundHalfUp((now.getTime() - new Date(createdAt).getTime()) / 60_000);
  if (minutes < 1) return 'gerade eben';
  if (minutes < 60) return `vor ${minutes} Min.`;
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return `vor ${hours} Std.`;
  const days = roundHalfUp(hours / 24);
  return days === 1 ? 'vor 1 Tag' : `vor ${days} Tagen`;
}
