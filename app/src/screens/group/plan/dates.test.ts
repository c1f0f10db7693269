/*
 * Checks the date functions against one set of tables, first in the zone of the test process and
 * then in four fixed zones. The tables are flattened into calls, expected results and case names
 * that belong together by index. For a fixed zone, a child process runs the same calls on freshly
 * transpiled sources and sends its results back as JSON.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { type DateCall, type Moment, runDateCalls, type WallClock } from '../../../../test/support/dateCalls';
import * as dates from './dates';

/**
 * Months count from 1 here, and left-out time parts mean midnight. Sunday 9 March 2025 must go
 * back six days to 3 March, not forward to the 10th.
 */
const MONDAYS: [string, Moment, string][] = [
  ['a Monday gives itself', [2025, 12, 29, 10, 30], '2025-12-29'],
  ['a Monday just after midnight', [2025, 12, 29, 0, 30], '2025-12-29'],
  ['New Year’s Eve late at night', [2025, 12, 31, 23, 59], '2025-12-29'],
  ['New Year’s Day just after midnight', [2026, 1, 1, 0, 1], '2025-12-29'],
  ['the Sunday ending the year-crossing week', [2026, 1, 4, 23, 59], '2025-12-29'],
  ['a Sunday goes to the Monday six days before', [2025, 3, 9, 12], '2025-03-03'],
  ['a Saturday', [2025, 3, 8], '2025-03-03'],
  ['the Sunday summer time starts in Europe', [2025, 3, 30, 12], '2025-03-24'],
  ['the Sunday summer time ends in Europe', [2025, 10, 26, 12], '2025-10-20'],
  ['a Sunday after a leap day', [2024, 3, 3], '2024-02-26'],
];

/**
 * The year 999 checks that years are padded to four digits.
 */
const ISO_DATES: [Moment, string][] = [
  [[2025, 3, 7], '2025-03-07'],
  [[2025, 12, 29, 23, 59], '2025-12-29'],
  [[2026, 1, 4, 0, 0], '2026-01-04'],
  [[999, 1, 2], '0999-01-02'],
];

/**
 * The last two columns are the resulting date and hour. The hour must survive a clock change: in
 * Berlin, noon on 24 March plus 7 days is noon on 31 March, though only 167 hours pass.
 */
const ADDED_DAYS: [string, Moment, number, string, number][] = [
  ['forward over the year end', [2025, 12, 29], 6, '2026-01-04', 0],
  ['one week back', [2025, 12, 29], -7, '2025-12-22', 0],
  ['one week forward', [2025, 12, 29], 7, '2026-01-05', 0],
  ['over the start of European summer time', [2025, 3, 24, 12], 7, '2025-03-31', 12],
  ['over the end of European summer time', [2025, 10, 20], 7, '2025-10-27', 0],
  ['back over the end of European summer time', [2025, 10, 27], -7, '2025-10-20', 0],
  ['over the start of US summer time', [2025, 3, 3, 23, 30], 7, '2025-03-10', 23],
  ['onto a leap day', [2024, 2, 26], 3, '2024-02-29', 0],
  ['zero days', [2025, 6, 2, 9], 0, '2025-06-02', 9],
];

const WEEK_RANGES: [Moment, string][] = [
  [[2025, 12, 15], '15.12. – 21.12.'],
  [[2025, 12, 29], '29.12. – 04.01.'],
  [[2024, 2, 26], '26.02. – 03.03.'],
  [[2025, 3, 24], '24.03. – 30.03.'],
];

/**
 * This order of tables must match EXPECTED and CASE_NAMES, or results are compared with the wrong
 * case.
 */
const CALLS: DateCall[] = [
  ...MONDAYS.map(([, at]): DateCall => ({ fn: 'mondayOf', at })),
  ...ISO_DATES.map(([at]): DateCall => ({ fn: 'toIsoDate', at })),
  ...ADDED_DAYS.map(([, at, days]): DateCall => ({ fn: 'addDays', at, days })),
  ...WEEK_RANGES.map(([at]): DateCall => ({ fn: 'formatWeekRange', at })),
];

const EXPECTED: (WallClock | string)[] = [
  ...MONDAYS.map(([, , monday]): WallClock => [monday, 0, 0, 0, 1]),
  ...ISO_DATES.map(([, iso]) => iso),
  ...ADDED_DAYS.map(([, at, days, iso, hour]): WallClock => {
    // UTC serves only as a calendar without clock changes. Day overflow rolls on: 29 December plus
    // 6 is day 35, which becomes 4 January 2026, a Sunday, so 0.
    const weekday = new Date(Date.UTC(at[0], at[1] - 1, at[2] + days)).getUTCDay();
    return [iso, hour, at[4] ?? 0, 0, weekday];
  }),
  ...WEEK_RANGES.map(([, text]) => text),
];

const CASE_NAMES = [
  ...MONDAYS.map(([name]) => `mondayOf: ${name}`),
  ...ISO_DATES.map(([, iso]) => `toIsoDate: ${iso}`),
  ...ADDED_DAYS.map(([name]) => `addDays: ${name}`),
  ...WEEK_RANGES.map(([, text]) => `formatWeekRange: ${text}`),
];

describe('date functions in the zone of this process', () => {
  const results = runDateCalls(dates, CALLS);
  it.each(CASE_NAMES.map((name, index) => [name, index]))('%s', (_name, index) => {
    expect(results[index]).toEqual(EXPECTED[index]);
  });

  // A function that moved the passed Date itself would shift the caller's week.
  it('mondayOf and addDays leave their argument unchanged', () => {
    const sunday = new Date(2026, 0, 4, 18);
    dates.mondayOf(sunday);
    dates.addDays(sunday, 3);
    expect(sunday.getTime()).toBe(new Date(2026, 0, 4, 18).getTime());
  });
});

// Jest hands tests a copy of the environment, so other zones need their own process.
const asScript = (file: string) =>
  ts.transpileModule(fs.readFileSync(path.join(__dirname, file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;

function runInZone(zone: string): { zone: string; results: (WallClock | string)[] } {
  // load runs each source as a CommonJS module and resolves imports from the given map alone, so a
  // new import in dates.ts needs an entry here.
  const script = `
    const load = (source, modules = {}) => { const module = { exports: {} }; new Function('module', 'exports', 'require', source)(module, module.exports, (name) => modules[name]); return module.exports; };
    const format = load(${JSON.stringify(asScript('../../../format/dates.ts'))});
    const fns = load(${JSON.stringify(asScript('dates.ts'))}, { '../../../format/dates': format });
    const { runDateCalls } = load(${JSON.stringify(asScript('../../../../test/support/dateCalls.ts'))});
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    process.stdout.write(JSON.stringify({ zone, results: runDateCalls(fns, ${JSON.stringify(CALLS)}) }));
  `;
  // The zone is set in the environment before the process starts. A failing script makes this call
  // throw.
  const output = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone } });
  return JSON.parse(output.toString('utf8'));
}

// Far apart, with and without summer time, so that any slip into UTC lands on a wrong day.
describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
  'date functions in the zone %s',
  (zone) => {
    // Runs once per zone while the tests are being collected; the cases below only read the
    // results.
    const run = runInZone(zone);

    it('really run there', () => {
      // Without this check, an ignored zone setting could let every case pass in the wrong zone.
      expect(run.zone).toBe(zone);
    });

    it.each(CASE_NAMES.map((name, index) => [name, index]))('%s', (_name, index) => {
      expect(run.results[index]).toEqual(EXPECTED[index]);
    });
  },
);
