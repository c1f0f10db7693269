import type * as dates from '../../src/screens/group/plan/dates';

// For the date functions' test. Free of runtime imports, so that the test can also run it as
// plain source in a child process that lives in another time zone.

/** A local wall-clock moment: year, month counted from 1, day, hour, minute. */
export type Moment = [number, number, number, number?, number?];
/** Local date, hours, minutes, seconds, weekday (0 = Sunday). */
export type WallClock = [string, number, number, number, number];

export type DateCall =
  | { fn: 'mondayOf'; at: Moment }
  | { fn: 'addDays'; at: Moment; days: number }
  | { fn: 'toIsoDate'; at: Moment }
  | { fn: 'formatWeekRange'; at: Moment };

export function runDateCalls(fns: typeof dates, calls: DateCall[]): (WallClock | string)[] {
  const toDate = ([year, month, day, hour = 0, minute = 0]: Moment) =>
    new Date(year, month - 1, day, hour, minute);
  const wallClock = (date: Date): WallClock => [
    fns.toIsoDate(date),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getDay(),
  ];
  return calls.map((call) => {
    const date = toDate(call.at);
    switch (call.fn) {
      case 'mondayOf':
        return wallClock(fns.mondayOf(date));
      case 'addDays':
        return wallClock(fns.addDays(date, call.days));
      case 'toIsoDate':
        return fns.toIsoDate(date);
      case 'formatWeekRange':
        return fns.formatWeekRange(date);
    }
  });
}
