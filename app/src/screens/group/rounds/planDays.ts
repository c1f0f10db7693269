import { dayAndMonth } from '../../../format/dates';
import { addDays, formatWeekRange, mondayOf, toIsoDate } from '../plan/dates';

const SHORT_DAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

export interface PlanWeek {
  label: string;
  /** The Monday as the back-end expects it. */
  weekStart: string;
  days: readonly { day: number; label: string }[];
}

/** The current and the next week, Monday to Sunday, as the round's dish can be taken into them. */
export function planWeeks(today: Date): PlanWeek[] {
  return ['Diese Woche', 'Nächste Woche'].map((name, index) => {
    const monday = addDays(mondayOf(today), 7 * index);
    return {
      label: `${name} · ${formatWeekRange(monday)}`,
      weekStart: toIsoDate(monday),
      days: SHORT_DAYS.map((short, day) => ({
        day,
        label: `${short} ${dayAndMonth(addDays(monday, day))}`,
      })),
    };
  });
}
