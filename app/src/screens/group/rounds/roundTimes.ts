import type { DateTime } from '../../../api';
import { calendarDay, timeOfDay } from '../../../format/dates';

export function closedLine(closedAt: DateTime): string {
  return `Geschlossen am ${calendarDay(closedAt)} um ${timeOfDay(closedAt)} Uhr`;
}
