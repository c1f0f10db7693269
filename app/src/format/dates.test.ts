/*
 * Checks each formatter against fixed German texts, once with a Date and once with its ISO string,
 * and that unreadable input gives an empty text.
 */
import {
  calendarDay,
  calendarMoment,
  dayAndMonth,
  shortCalendarDay,
  timeOfDay,
  weekdayDayMonth,
} from './dates';

// Local times, so the table holds in every time zone the tests run in.
const MORNING = new Date(2025, 2, 7, 8, 5);
/**
 * Months count from 0, so 11 is December. One minute before midnight, even a small zone shift
 * would change the day.
 */
const LATE = new Date(2026, 11, 18, 23, 59);

describe('date texts', () => {
  it.each<[string, (at: Date | string) => string, Date, string]>([
    ['calendarDay', calendarDay, MORNING, '07.03.2025'],
    ['shortCalendarDay', shortCalendarDay, MORNING, '7.3.2025'],
    ['dayAndMonth', dayAndMonth, LATE, '18.12.'],
    ['timeOfDay', timeOfDay, MORNING, '08:05'],
    ['timeOfDay', timeOfDay, LATE, '23:59'],
    ['calendarMoment', calendarMoment, LATE, '18.12.2026, 23:59'],
    ['weekdayDayMonth', weekdayDayMonth, new Date(2025, 11, 18, 9), 'Do., 18. Dezember'],
    ['weekdayDayMonth', weekdayDayMonth, new Date(2026, 2, 1, 23, 59), 'So., 1. März'],
  ])('%s of %s reads %p', (_name, formatter, at, text) => {
    expect(formatter(at)).toBe(text);
    // The ISO string is in UTC but names the same instant, so the formatter must bring it back to
    // the local day and hour.
    expect(formatter(at.toISOString())).toBe(text);
  });

  it.each([calendarDay, shortCalendarDay, dayAndMonth, timeOfDay, calendarMoment, weekdayDayMonth])(
    '%p shows nothing for a value that is no date',
    (formatter) => expect(formatter('kein Datum')).toBe(''),
  );
});
