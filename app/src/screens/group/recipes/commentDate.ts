import { shortCalendarDay } from '../../../format/dates';

/** A comment's date on the device's calendar, e.g. "5.3.2025"; empty for a value that is no date. */
export const commentDate = (createdAt: string): string => shortCalendarDay(createdAt);

/** The line under a comment: who wrote it and when. */
export function commentByline(byDisplayName: string | null | undefined, createdAt: string): string {
  const author = byDisplayName || 'Unbekannt';
  const date = commentDate(createdAt);
  return date === '' ? author : `${author} · ${date}`;
}
