// Whole numbers at each step, halves upward, each step starting from the one before: this gives the
// de-DE short relative forms ("vor 2 Min.", "gestern") without asking the platform for them.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "07.03.2025" in the device's time zone. */
function calendarDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** How long ago a notification arrived; a time in the future (a fast server clock) is "gerade eben". */
export function relativeTime(createdAt: string, now: Date = new Date()): string {
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) return '';
  const seconds = Math.max(0, Math.round((now.getTime() - created.getTime()) / 1000));
  if (seconds < 60) return 'gerade eben';
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `vor ${minutes} Min.`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `vor ${hours} Std.`;
  const days = Math.round(hours / 24);
  if (days === 1) return 'gestern';
  if (days === 2) return 'vorgestern';
  if (days < 7) return `vor ${days} Tagen`;
  return calendarDate(created);
}
