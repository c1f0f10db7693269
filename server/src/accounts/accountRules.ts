import { HttpError } from '../http/httpError.ts';
import { requireVisibleName } from '../http/visibleName.ts';
import { DISPLAY_NAME_MAX_LENGTH, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '@kuvela/contract';

export { DISPLAY_NAME_MAX_LENGTH, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH };

const EMAIL_MAX_LENGTH = 254;

// Deliberately simple: something@something.tld without blanks; the real check is whether mail arrives.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Counts characters as the user sees them (code points), so an emoji is one character, not two. */
function length(text: string): number {
  return [...text].length;
}

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email === '') throw new HttpError(400, 'Bitte gib deine E-Mail-Adresse ein.');
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL_SHAPE.test(email)) {
    throw new HttpError(400, 'Bitte gib eine gültige E-Mail-Adresse ein.');
  }
  return email;
}

/** Passwords are kept exactly as typed: no trimming, no normalisation. */
export function checkNewPassword(password: string, field: 'Das Passwort' | 'Das neue Passwort'): string {
  const count = length(password);
  if (count < PASSWORD_MIN_LENGTH) {
    throw new HttpError(400, `${field} muss mindestens ${PASSWORD_MIN_LENGTH} Zeichen lang sein.`);
  }
  if (count > PASSWORD_MAX_LENGTH) {
    throw new HttpError(400, `${field} darf höchstens ${PASSWORD_MAX_LENGTH} Zeichen lang sein.`);
  }
  return password;
}

export function normaliseDisplayName(raw: string): string {
  const displayName = raw.trim();
  if (displayName === '') throw new HttpError(400, 'Bitte gib einen Anzeigenamen ein.');
  if (length(displayName) > DISPLAY_NAME_MAX_LENGTH) {
    throw new HttpError(400, `Der Anzeigename darf höchstens ${DISPLAY_NAME_MAX_LENGTH} Zeichen lang sein.`);
  }
  // ESC could colour a terminal, a line break split a log line or a mail header.
  if (/\p{Cc}/u.test(displayName))
    throw new HttpError(400, 'Der Anzeigename darf keine Steuerzeichen enthalten.');
  return requireVisibleName(displayName, 'Der Anzeigename');
}
