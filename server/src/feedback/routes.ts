import { randomUUID } from 'node:crypto';
import { limitPerAddress } from '../http/addressLimit.ts';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { errorResponses, noContentResponse } from '../http/schemas.ts';
import { mailConfigOf } from '../mail/mailConfig.ts';
import { createMailer } from '../mail/mailer.ts';
import type { AppServices } from '../services.ts';
import { composeFeedbackMail, type FeedbackSender, type StoredFeedback } from './feedbackMail.ts';
import { FEEDBACK_KINDS, FEEDBACK_MAX_LENGTH, FEEDBACK_MIN_LENGTH } from '@kuvela/contract';

export { FEEDBACK_KINDS, FEEDBACK_MAX_LENGTH, FEEDBACK_MIN_LENGTH };

// A slow mail server must not keep the sender waiting; the mail goes on in the background after this.
const MAIL_WAIT_MS = 3000;

const feedbackSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['kind', 'message', 'source', 'locale'],
    properties: {
      kind: { type: 'string', enum: [...FEEDBACK_KINDS] },
      // Ceiling for the shape; the trimmed length is checked below with its own message.
      message: { type: 'string', maxLength: 8000 },
      source: { type: 'string', minLength: 1, maxLength: 40 },
      contextPath: { type: 'string', maxLength: 300 },
      appVersion: { type: 'string', maxLength: 40 },
      locale: { type: 'string', minLength: 1, maxLength: 20 },
    },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/** Counted in UTF-16 code units, as the app's counter does. */
export function normaliseFeedbackMessage(raw: string): string {
  const message = raw.trim();
  if (message === '') throw new HttpError(400, 'Bitte schreib uns eine Nachricht.');
  if (message.length < FEEDBACK_MIN_LENGTH) {
    throw new HttpError(400, `Die Nachricht braucht mindestens ${FEEDBACK_MIN_LENGTH} Zeichen.`);
  }
  if (message.length > FEEDBACK_MAX_LENGTH) {
    throw new HttpError(400, `Die Nachricht darf höchstens ${FEEDBACK_MAX_LENGTH} Zeichen lang sein.`);
  }
  return message;
}

function optionalText(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Feedback from a signed-in user to the people who run the service; stored with the user's id. */
export async function feedbackRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db, now } = services;
  const mail = mailConfigOf(services.config);
  const mailer = createMailer(mail, now);

  /** The stored feedback is what counts: a mail that fails is logged, never reported to the sender. */
  async function forward(feedback: StoredFeedback, sender: FeedbackSender): Promise<void> {
    if (!mail.feedbackTo) return;
    const sending = mailer
      .send(composeFeedbackMail(mail.feedbackTo, feedback, sender))
      .catch((error: unknown) => app.log.error({ err: error }, 'feedback mail could not be sent'));
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MAIL_WAIT_MS);
      timer.unref();
    });
    await Promise.race([sending, waited]);
    clearTimeout(timer);
  }

  const route = { schema: feedbackSchema, preHandler: limitPerAddress(services, 'feedback') };
  app.post('/feedback', route, async (request, reply) => {
    const body = request.body;
    const feedback: StoredFeedback = {
      kind: body.kind,
      message: normaliseFeedbackMessage(body.message),
      source: body.source.trim(),
      contextPath: optionalText(body.contextPath),
      appVersion: optionalText(body.appVersion),
      locale: body.locale.trim(),
    };
    await db
      .insertInto('feedback')
      .values({ id: randomUUID(), userId: request.user.id, ...feedback, createdAt: now().toISOString() })
      .execute();
    await forward(feedback, request.user);
    return reply.code(204).send();
  });
}
