import { HttpError } from './httpError.ts';

// Marks, spaces, format characters and the Hangul and Braille fillers that render as nothing.
export const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u;
// Overrides and isolates reorder the text around them: a name could then pose as another one.
export const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Refuses names that show nothing or that reorder the text they are shown in. */
export function requireVisibleName(name: string, label: string): string {
  if (INVISIBLE.test(name))
    throw new HttpError(400, `${label} muss mindestens ein sichtbares Zeichen enthalten.`);
  if (BIDI_CONTROL.test(name)) {
    throw new HttpError(400, `${label} darf keine Steuerzeichen für die Schreibrichtung enthalten.`);
  }
  return name;
}
