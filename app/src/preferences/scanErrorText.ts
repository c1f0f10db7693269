import { ApiError } from '../api';

/** The error line for a failed scan or adoption; only 503 and a 400 with a message are told apart. */
export function scanErrorText(failure: unknown): string {
  if (failure instanceof ApiError) {
    if (failure.status === 503) {
      return 'Der KI-Dienst ist gerade nicht verfügbar. Bitte später erneut versuchen.';
    }
    if (failure.status === 400 && failure.message !== '') return failure.message;
  }
  return 'Die Analyse hat nicht geklappt.';
}

/** After an adopt-all: how many terms stayed open, and why the last of them failed. */
export function adoptAllFailureText(failed: number, lastFailure: unknown): string {
  const count = failed === 1 ? '1 Begriff konnte' : `${failed} Begriffe konnten`;
  return `${count} nicht übernommen werden: ${scanErrorText(lastFailure)}`;
}
