/*
 * Loads the inbox, marks its entries read and sends feedback, all through the shared `request`.
 * The writing operations wait for the answer and drop it, so callers learn only success or
 * failure.
 */
import { APP_VERSION, request } from './client';
import type { Feedback, NotificationInbox } from './records';

export function notifications(): Promise<NotificationInbox> {
  return request<NotificationInbox>('/notifications');
}

export async function markAllNotificationsRead(): Promise<void> {
  await request<unknown>('/notifications/read-all', { method: 'POST' });
}

export async function markNotificationRead(notificationId: string): Promise<void> {
  await request<unknown>(`/notifications/${notificationId}/read`, { method: 'POST' });
}

/** The body tells the operators where it came from: the app, its version and its language. */
export async function sendFeedback(feedback: Feedback): Promise<void> {
  // Keys are serialised in the order they are added, and the tests compare the exact text, so keep
  // this order.
  const body: Record<string, string> = { kind: feedback.kind, message: feedback.message, source: 'mobile' };
  // An empty path is left out as well.
  if (feedback.contextPath) {
    body.contextPath = feedback.contextPath;
  }
  if (APP_VERSION) {
    body.appVersion = APP_VERSION;
  }
  body.locale = 'de';
  await request<unknown>('/feedback', { method: 'POST', body });
}

export const notificationOperations = {
  notifications,
  markAllNotificationsRead,
  markNotificationRead,
  sendFeedback,
};
