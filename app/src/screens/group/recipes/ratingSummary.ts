import type { RecipeFeedback } from '../../../api';
import { formatAmount } from './formatAmount';

export const NO_RATINGS_TEXT = 'Noch keine Bewertungen.';

/** The line beside the stars: the group's average and how many ratings it stands on. */
export function ratingSummary(feedback: RecipeFeedback | undefined): string {
  const average = feedback?.avgStars;
  if (!feedback || !(feedback.count > 0) || average == null) return NO_RATINGS_TEXT;
  const count = feedback.count === 1 ? '1 Bewertung' : `${feedback.count} Bewertungen`;
  return `Ø ${formatAmount(Math.round(average * 10) / 10)} · ${count}`;
}
