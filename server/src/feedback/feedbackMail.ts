/*
 * Turns stored feedback and its sender into a plain-text mail with German labels, without sending
 * it.
 */
import type { OutgoingMail } from '../mail/mailer.ts';

const KIND_LABELS: Record<string, string> = {
  BUG: 'Fehler',
  IDEA: 'Idee',
  PRAISE: 'Lob',
  OTHER: 'Sonstiges',
};

export interface StoredFeedback {
  kind: string;
  message: string;
  source: string;
  /**
   * Null when the app sent nothing or only blanks; the mail then shows a dash.
   */
  contextPath: string | null;
  appVersion: string | null;
  locale: string;
}

export interface FeedbackSender {
  email: string;
  displayName: string;
}

/** The mail to the team: a reply goes straight to the person who wrote it. */
export function composeFeedbackMail(
  to: string,
  feedback: StoredFeedback,
  sender: FeedbackSender,
): OutgoingMail {
  // A kind without a label appears under its raw name, so a new kind still gives a readable
  // subject.
  const kind = KIND_LABELS[feedback.kind] ?? feedback.kind;
  const lines = [
    `Art: ${kind}`,
    `Von: ${sender.displayName} <${sender.email}>`,
    `Kontext: ${feedback.contextPath ?? '—'}`,
    `App-Version: ${feedback.appVersion ?? '—'}`,
    `Quelle: ${feedback.source} · Sprache: ${feedback.locale}`,
    '',
    feedback.message,
  ];
  return {
    to,
    replyTo: sender.email,
    subject: `Kuvela-Feedback: ${kind} von ${sender.displayName}`,
    text: lines.join('\n'),
  };
}
