export interface DeadlineChoice {
  key: string;
  label: string;
  /** Absent for a round without deadline. */
  at?: Date;
}

const at = (base: Date, daysLater: number, hour: number) =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate() + daysLater, hour, 0, 0, 0);

/** Every choice, also those already past, so a chosen one keeps its moment. */
export function allDeadlineChoices(now: Date): DeadlineChoice[] {
  return [
    { key: 'none', label: 'Ohne Frist' },
    { key: 'today-18', label: 'heute 18:00', at: at(now, 0, 18) },
    { key: 'today-20', label: 'heute 20:00', at: at(now, 0, 20) },
    { key: 'tomorrow-12', label: 'morgen 12:00', at: at(now, 1, 12) },
    { key: 'tomorrow-18', label: 'morgen 18:00', at: at(now, 1, 18) },
  ];
}

/** No deadline, or one of a few local times still ahead of `now`. */
export function deadlineChoices(now: Date): DeadlineChoice[] {
  return allDeadlineChoices(now).filter((choice) => !choice.at || choice.at.getTime() > now.getTime());
}
