const DAY_MONTH_YEAR = new Intl.DateTimeFormat('de-DE', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** A comment's date on the device's calendar, e.g. "5.3.2025"; empty for a value that is no date. */
export function commentDate(createdAt: string): string {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? '' : DAY_MONTH_YEAR.format(date);
}

/** The line under a comment: who wrote it and when. */
export function commentByline(byDisplayName: string | null | undefined, createdAt: string): string {
  const author = byDisplayName || 'Unbekannt';
  const date = commentDate(createdAt);
  return date === '' ? author : `${author} · ${date}`;
}
