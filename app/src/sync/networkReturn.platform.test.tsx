/*
 * Drives useLiveEvents through network changes and checks when it asks the stream to reconnect and
 * the queue to send. The stream and queue modules are mocked, so only the calls made to them are
 * observed. beforeEach gathers the listeners registered with NetInfo in netListeners, and
 * network() hands a state to them, as the library would on a device.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '../../test/render';
import { Platform } from 'react-native';

import { connectQueryManagers } from '../api/queries';
import { reconnectLiveNow } from './liveEvents';
import { retryQueueNow } from './shoppingQueue';
import { useLiveEvents } from './useLiveEvents';

// The start and subscribe mocks return functions because the hook calls those results when it
// unmounts.
jest.mock('./liveEvents', () => ({
  reconnectLiveNow: jest.fn(),
  startLiveEvents: jest.fn(() => () => undefined),
  subscribeLiveStatus: jest.fn(() => () => undefined),
}));
jest.mock('./shoppingQueue', () => ({
  flushQueue: jest.fn(async () => undefined),
  retryQueueNow: jest.fn(),
}));

type Listener = (state: NetInfoState) => void;
const netListeners = new Set<Listener>();
const netInfo = jest.mocked(NetInfo);

/**
 * A reachability of null means not known and does not count as away: network(true) right after
 * network(false) is a return.
 */
function network(isConnected: boolean | null, isInternetReachable: boolean | null = null) {
  act(() => {
    for (const listener of [...netListeners]) listener({ isConnected, isInternetReachable } as NetInfoState);
  });
}

function Live() {
  useLiveEvents();
  return null;
}

beforeEach(() => {
  // Clears the recorded calls only; the implementations given in the mock factories stay in place.
  jest.clearAllMocks();
  netListeners.clear();
  netInfo.addEventListener.mockImplementation((listener) => {
    netListeners.add(listener);
    // The library tells a new listener the current state at once.
    listener({ isConnected: true, isInternetReachable: null } as NetInfoState);
    return () => netListeners.delete(listener);
  });
  // The root layout connects the cache's online state to the platform's network information.
  connectQueryManagers();
});

describe(`network return on ${Platform.OS}`, () => {
  it('reconnects the stream and sends the queue when the network comes back, not while it stays', () => {
    render(<Live />);
    // Mounting in the foreground already calls retryQueueNow, which would spoil the count of 1
    // below.
    jest.mocked(retryQueueNow).mockClear();

    network(true);
    expect(reconnectLiveNow).not.toHaveBeenCalled();

    network(false);
    expect(reconnectLiveNow).not.toHaveBeenCalled();
    network(true);
    expect(reconnectLiveNow).toHaveBeenCalledTimes(1);
    expect(retryQueueNow).toHaveBeenCalledTimes(1);

    // Connected to a network that does not reach the internet counts as away.
    network(true, false);
    network(true, true);
    expect(reconnectLiveNow).toHaveBeenCalledTimes(2);
  });

  it('never lets the library probe an outside address', () => {
    // A fresh module registry gives networkReturn its own state and the library mock its own call
    // count, so calls made in beforeEach do not show here. Two subscriptions must still configure
    // the library just once.
    jest.isolateModules(() => {
      const fresh = jest.mocked(require('@react-native-community/netinfo') as typeof NetInfo);
      const { subscribeNetworkState } =
        require('../platform/networkReturn') as typeof import('../platform/networkReturn');
      fresh.addEventListener.mockReturnValue(() => undefined);
      subscribeNetworkState(() => undefined);
      subscribeNetworkState(() => undefined);
      expect(fresh.configure).toHaveBeenCalledTimes(1);
      expect(fresh.configure.mock.calls[0][0].reachabilityShouldRun?.()).toBe(false);
    });
  });

  it('stops reacting when the signed-in shell goes', () => {
    const view = render(<Live />);
    view.unmount();
    network(false);
    network(true);
    expect(reconnectLiveNow).not.toHaveBeenCalled();
  });
});
