/** A failure that a handler throws on purpose: its status and German message go to the client as they are. */
export class HttpError extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
  }
}

export const MESSAGES = {
  notFound: 'Nicht gefunden.',
  invalidJson: 'Ungültiges JSON.',
  bodyTooLarge: 'Die Anfrage ist zu groß.',
  unsupportedMediaType: 'Nicht unterstützter Inhaltstyp. Bitte JSON senden (Content-Type: application/json).',
  badRequest: 'Ungültige Anfrage.',
  internal: 'Interner Fehler.',
  databaseUnavailable: 'Kuvela ist gerade nicht erreichbar. Bitte versuche es in einem Moment noch einmal.',
  signInRequired: 'Bitte melde dich an.',
  sessionExpired: 'Sitzung abgelaufen. Bitte erneut anmelden.',
} as const;
