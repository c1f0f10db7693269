import { describe, expect, it } from 'vitest';
import { throttleMessage } from './loginThrottle.ts';

describe('throttleMessage', () => {
  it.each([
    [1, 'Zu viele Anmeldeversuche. Bitte in 1 Minute erneut versuchen.'],
    [60, 'Zu viele Anmeldeversuche. Bitte in 1 Minute erneut versuchen.'],
    [61, 'Zu viele Anmeldeversuche. Bitte in 2 Minuten erneut versuchen.'],
    [900, 'Zu viele Anmeldeversuche. Bitte in 15 Minuten erneut versuchen.'],
  ])('%i seconds read as %s', (seconds, message) => {
    expect(throttleMessage(seconds)).toBe(message);
  });
});
