import { act, renderHook } from '../../test/render';
import { AppState } from 'react-native';

import { ApiError, api, clearToken, getToken, setToken } from '../api';
import type { NotificationInbox } from '../api';
import { connectQueryManagers } from '../api/queries';
import { fakeEventStream } from '../../test/support/fakeEventStream';
import { startLiveEvents } from '../sync/liveEvents';
import { getUnreadCount, setUnreadCount } from './unreadCount';
import { UNREAD_POLL_INTERVAL_MS, useUnreadPolling } from './unreadPolling';

type ChangeHandler = (state: string) => void;

const removeListener = jest.fn();
let changeHandlers: ChangeHandler[] = [];
const notificationsMock = jest.spyOn(api, 'notifications');

function inbox(unreadCount: unknown): NotificationInbox {
  return { items: [], unreadCount } as NotificationInbox;
}

function setForeground(state: string): void {
  Object.assign(AppState, { currentState: state });
}

/** Lets pending timers fire and every awaited store read and answer settle. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function changeAppState(state: string): Promise<void> {
  setForeground(state);
  changeHandlers.forEach((handler) => handler(state));
  await advance(0);
}

async function mountPolling() {
  const hook = renderHook(() => useUnreadPolling());
  await advance(0);
  return hook;
}

beforeEach(async () => {
  jest.useFakeTimers();
  setUnreadCount(0);
  changeHandlers = [];
  removeListener.mockReset();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, handler) => {
    changeHandlers.push(handler as ChangeHandler);
    return { remove: removeListener };
  });
  setForeground('active');
  connectQueryManagers();
  notificationsMock.mockReset();
  notificationsMock.mockResolvedValue(inbox(3));
  await setToken('tok-1');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useUnreadPolling in the foreground', () => {
  it('refreshes at once and then every interval', async () => {
    expect(UNREAD_POLL_INTERVAL_MS).toBe(30000);
    await mountPolling();
    expect(notificationsMock).toHaveBeenCalledTimes(1);
    expect(getUnreadCount()).toBe(3);

    await advance(UNREAD_POLL_INTERVAL_MS - 1);
    expect(notificationsMock).toHaveBeenCalledTimes(1);
    notificationsMock.mockResolvedValue(inbox(5));
    await advance(1);
    expect(notificationsMock).toHaveBeenCalledTimes(2);
    expect(getUnreadCount()).toBe(5);

    await advance(2 * UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(4);
  });

  it('keeps one timer when told "active" again while running', async () => {
    await mountPolling();
    await changeAppState('active');
    expect(notificationsMock).toHaveBeenCalledTimes(1);
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a text', '4'],
    ['nothing', undefined],
  ])('leaves the count alone for %s', async (_case, unreadCount) => {
    setUnreadCount(7);
    notificationsMock.mockResolvedValue(inbox(unreadCount));
    await mountPolling();
    expect(notificationsMock).toHaveBeenCalledTimes(1);
    expect(getUnreadCount()).toBe(7);
  });

  it('leaves the count alone for an empty 204 answer', async () => {
    setUnreadCount(7);
    notificationsMock.mockResolvedValue(undefined as unknown as NotificationInbox);
    await mountPolling();
    expect(getUnreadCount()).toBe(7);
  });

  it('takes 0 from the back-end', async () => {
    setUnreadCount(7);
    notificationsMock.mockResolvedValue(inbox(0));
    await mountPolling();
    expect(getUnreadCount()).toBe(0);
  });
});

describe('useUnreadPolling and the foreground state', () => {
  it.each(['background', 'inactive'])(
    'makes no refresh while %s, and one at once on return',
    async (state) => {
      await changeAppState(state);
      await mountPolling();
      await advance(3 * UNREAD_POLL_INTERVAL_MS);
      expect(notificationsMock).not.toHaveBeenCalled();

      await changeAppState('active');
      expect(notificationsMock).toHaveBeenCalledTimes(1);
      await advance(UNREAD_POLL_INTERVAL_MS);
      expect(notificationsMock).toHaveBeenCalledTimes(2);
    },
  );

  it('stops when the app leaves the foreground', async () => {
    await mountPolling();
    await changeAppState('background');
    await advance(3 * UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(1);
  });
});

describe('useUnreadPolling failures', () => {
  it('removes the token on a 401 and keeps the count', async () => {
    setUnreadCount(7);
    notificationsMock.mockRejectedValue(new ApiError(401, 'Nicht angemeldet.'));
    await mountPolling();
    expect(await getToken()).toBeUndefined();
    expect(getUnreadCount()).toBe(7);

    // Without a token the next round asks nothing.
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', new ApiError(500, 'Fehler 500')],
    ['a 403', new ApiError(403, 'Kein Zugriff.')],
    ['a transport failure', new TypeError('Network request failed')],
    ['a thrown text', 'kaputt'],
  ])('ignores %s and keeps polling', async (_case, failure) => {
    setUnreadCount(7);
    notificationsMock.mockRejectedValueOnce(failure);
    await mountPolling();
    expect(await getToken()).toBe('tok-1');
    expect(getUnreadCount()).toBe(7);

    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(2);
    expect(getUnreadCount()).toBe(3);
  });

  it('asks nothing without a token, and resumes once one is stored', async () => {
    await clearToken();
    await mountPolling();
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).not.toHaveBeenCalled();

    await setToken('tok-2');
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing token store', async () => {
    const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Keychain gesperrt'));
    await mountPolling();
    expect(notificationsMock).not.toHaveBeenCalled();
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(1);
  });
});

describe('useUnreadPolling on unmount', () => {
  it('drops an answer that arrives after unmount', async () => {
    let answer: (value: NotificationInbox) => void = () => undefined;
    notificationsMock.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { unmount } = await mountPolling();
    expect(notificationsMock).toHaveBeenCalledTimes(1);
    unmount();
    answer(inbox(9));
    await advance(0);
    expect(getUnreadCount()).toBe(0);
  });

  it('stops the timer and removes the foreground listener', async () => {
    const { unmount } = await mountPolling();
    expect(changeHandlers).toHaveLength(1);
    unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
    await advance(3 * UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalledTimes(1);
  });
});

describe('useUnreadPolling beside the live event stream', () => {
  it('leaves the count to the stream while it is up and polls again once it is down', async () => {
    const feed = fakeEventStream();
    const stopLive = startLiveEvents();
    await advance(0);
    feed.push('event: unread\ndata: {"unreadCount":7}\n\nevent: ready\nid: 1\ndata: {}\n\n');
    await advance(0);
    expect(getUnreadCount()).toBe(7);

    await mountPolling();
    await advance(2 * UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).not.toHaveBeenCalled();
    expect(getUnreadCount()).toBe(7);

    // The stream drops: the next interval asks the back-end again.
    feed.push(null);
    await advance(0);
    await advance(UNREAD_POLL_INTERVAL_MS);
    expect(notificationsMock).toHaveBeenCalled();
    expect(getUnreadCount()).toBe(3);
    stopLive();
  });
});
