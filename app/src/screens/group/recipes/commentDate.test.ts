/*
 * Tests the date text and the byline built on it; an unreadable date leaves the author alone,
 * without the separator.
 */
import { commentByline, commentDate } from './commentDate';

describe('commentDate', () => {
  it.each<[string, string]>([
    // Midday, so the calendar day is the same in every time zone the device may be in.
    ['2025-03-05T12:00:00.000Z', '5.3.2025'],
    ['2024-12-24T12:00:00.000Z', '24.12.2024'],
    ['kein Datum', ''],
  ])('%p reads %p', (createdAt, text) => {
    expect(commentDate(createdAt)).toBe(text);
  });

  it('follows the device calendar for a time near midnight', () => {
    // Built from local parts, where month 0 is January. Five hours behind UTC the ISO string
    // already says 1 February, so reading the day in UTC would fail here.
    const local = new Date(2025, 0, 31, 23, 30);
    expect(commentDate(local.toISOString())).toBe('31.1.2025');
  });
});

describe('commentByline', () => {
  it.each<[string | null | undefined, string, string]>([
    ['Ana', '2025-03-05T12:00:00.000Z', 'Ana · 5.3.2025'],
    [undefined, '2025-03-05T12:00:00.000Z', 'Unbekannt · 5.3.2025'],
    [null, '2025-03-05T12:00:00.000Z', 'Unbekannt · 5.3.2025'],
    ['', '2025-03-05T12:00:00.000Z', 'Unbekannt · 5.3.2025'],
    ['Ana', 'kaputt', 'Ana'],
  ])('%p at %p reads %p', (author, createdAt, text) => {
    expect(commentByline(author, createdAt)).toBe(text);
  });
});
