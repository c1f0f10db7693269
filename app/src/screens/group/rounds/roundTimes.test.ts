/*
 * Checks the German texts for a round's deadline, its number of votes and the note about the
 * user's own vote. The deadline cases fix `now` and turn local times into ISO strings, so the
 * wording depends on the distance in calendar days and not on where the tests run.
 */
import type { Round } from '../../../api';
import { savedVoteNote, votesLabel } from './roundTables';
import { deadlineText } from './roundTimes';

// Local times in whatever zone the tests run, as the back-end would send them.
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute).toISOString();

describe('the deadline of an open round', () => {
  // Ten minutes before midnight, so hours and calendar days disagree: 01:06 is only 76 minutes
  // away and must still read "morgen". A deadline that has passed earlier today keeps the short
  // form, and every other day gets its date, without a year.
  const now = new Date(2025, 2, 7, 23, 50);
  it.each<[string, string, string]>([
    ['later today', local(3, 7, 23, 55), 'Frist 23:55 Uhr'],
    ['earlier today', local(3, 7, 8, 0), 'Frist 08:00 Uhr'],
    ['just after midnight', local(3, 8, 1, 6), 'Frist morgen 01:06 Uhr'],
    ['tomorrow evening', local(3, 8, 18, 0), 'Frist morgen 18:00 Uhr'],
    ['the day after', local(3, 9, 12, 0), 'Frist 09.03. 12:00 Uhr'],
    ['yesterday', local(3, 6, 18, 30), 'Frist 06.03. 18:30 Uhr'],
    ['next year', new Date(2026, 2, 8, 12).toISOString(), 'Frist 08.03. 12:00 Uhr'],
  ])('%s reads %p', (_case, closesAt, text) => {
    expect(deadlineText(closesAt, now)).toBe(text);
  });

  // From 00:10 to 00:30 on the next day only 23 hours 20 minutes pass where the clocks change, so
  // counting full 24-hour spans would give 0 days and drop the "morgen".
  it('counts tomorrow on the calendar across the change to summer time', () => {
    // 30 March 2025 has 23 hours in Central Europe; elsewhere it is an ordinary day.
    expect(deadlineText(local(3, 31, 0, 30), new Date(2025, 2, 30, 0, 10))).toBe('Frist morgen 00:30 Uhr');
  });
});

describe('the round’s sums', () => {
  it.each<[number, string]>([
    [0, '0 Stimmen'],
    [1, '1 Stimme'],
    [2, '2 Stimmen'],
    [21, '21 Stimmen'],
  ])('%p votes read %p', (total, label) => {
    expect(votesLabel(total)).toBe(label);
  });
});

describe('the note under an open round', () => {
  // Only the second option can carry the user's vote, so the note has to look beyond the first
  // one.
  const round = (closesAt: string | undefined, myVote: 'PASST' | undefined): Round => ({
    id: 'r1',
    title: 'Heute?',
    status: 'OPEN',
    rule: 'MAJORITY',
    closesAt,
    options: [
      { id: 'o1', title: 'Curry', votes: { PASST: 1 } },
      { id: 'o2', title: 'Pizza', votes: { PASST: 1 }, myVote },
    ],
  });

  // The vote decides whether there is a note at all; the deadline only selects its wording.
  it.each<[string, string | undefined, 'PASST' | undefined, string | undefined]>([
    ['before any vote', local(3, 7, 18), undefined, undefined],
    [
      'after a vote, with a deadline',
      local(3, 7, 18),
      'PASST',
      'Stimme gespeichert — änderbar bis zur Frist.',
    ],
    ['without a deadline and a vote', undefined, undefined, undefined],
    [
      'after a vote, without a deadline',
      undefined,
      'PASST',
      'Stimme gespeichert — änderbar, solange die Runde offen ist.',
    ],
  ])('%s reads %p', (_case, closesAt, myVote, note) => {
    expect(savedVoteNote(round(closesAt, myVote))).toBe(note);
  });
});
