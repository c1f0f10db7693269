import { act } from '../../test/render';

import { setToken } from '../api';
import { fakeEventStream } from '../../test/support/fakeEventStream';
import { afterNewStart } from '../../test/support/newStart';
import type { ShoppingEvent } from './shoppingEvents';

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// Each test starts the stream in a new run of the app: no last event id, no count yet.
let live: typeof import('./liveEvents');
let unread: typeof import('../state/unreadCount');
let streaming: typeof import('./streamingFetch');
beforeEach(async () => {
  ({ live, unread, streaming } = afterNewStart(() => ({
    live: require('./liveEvents') as typeof import('./liveEvents'),
    unread: require('../state/unreadCount') as typeof import('../state/unreadCount'),
    streaming: require('./streamingFetch') as typeof import('./streamingFetch'),
  })));
  await setToken('tok-1');
});

describe('live events', () => {
  it('sends the token in the header, never in the URL, and reads events split across chunks', async () => {
    const feed = fakeEventStream(streaming);
    const received: ShoppingEvent[] = [];
    live.subscribeLive({ onShopping: (event) => received.push(event) });
    const stop = live.startLiveEvents();
    try {
      await flush();
      expect(feed.requests[0]).toMatchObject({ Authorization: 'Bearer tok-1' });
      expect(feed.requests[0]['Last-Event-ID']).toBeUndefined();
      feed.push('event: unread\ndata: {"unreadCount":4}\n\nevent: ready\nid: 3\nda');
      feed.push('ta: {}\n\n: ping\n\nid: 4\nevent: shopping\ndata: {"groupId":"g1","type":"itemsRemoved",');
      feed.push('"listId":"l1","itemIds":["i1"]}\n\n');
      await flush();
      expect(unread.getUnreadCount()).toBe(4);
      expect(live.isLiveConnected()).toBe(true);
      expect(received).toEqual([{ groupId: 'g1', type: 'itemsRemoved', listId: 'l1', itemIds: ['i1'] }]);
    } finally {
      stop();
    }
    expect(live.isLiveConnected()).toBe(false);
  });

  it('reconnects after a drop with the last event id and passes a reload on', async () => {
    jest.useFakeTimers();
    try {
      const feed = fakeEventStream(streaming);
      const reloads = jest.fn();
      live.subscribeLive({ onReload: reloads });
      const stop = live.startLiveEvents();
      await act(async () => jest.advanceTimersByTimeAsync(0));
      feed.push('event: ready\nid: 41\ndata: {}\n\n');
      feed.push(null);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(live.isLiveConnected()).toBe(false);

      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(feed.requests).toHaveLength(2);
      expect(feed.requests[1]['Last-Event-ID']).toBe('41');
      feed.push('event: reload\ndata: {}\n\nevent: ready\nid: 99\ndata: {}\n\n');
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(reloads).toHaveBeenCalledTimes(1);
      expect(live.isLiveConnected()).toBe(true);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
