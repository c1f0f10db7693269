/**
 * A message the login screen shows when it opens next, for an ending the user chose (the account was
 * deleted). Kept in memory only: after a restart there is nothing left to say.
 */
let pending: string | undefined;

export function setLoginNotice(text: string): void {
  pending = text;
}

export function loginNotice(): string | undefined {
  return pending;
}

/** Called once a login screen holds the notice, so the next one does not repeat it. */
export function clearLoginNotice(): void {
  pending = undefined;
}
