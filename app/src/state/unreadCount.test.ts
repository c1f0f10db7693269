import { act, render, screen } from '../../test/render';
import { createElement } from 'react';
import { Text } from 'react-native';

import { afterNewStart } from '../../test/support/newStart';
import { getUnreadCount, setUnreadCount, subscribeUnreadCount, useUnreadCount } from './unreadCount';

const unsubscribers: (() => void)[] = [];
/** A subscriber that is removed again after the test. */
function follow(): jest.Mock {
  const listener = jest.fn();
  unsubscribers.push(subscribeUnreadCount(listener));
  return listener;
}

beforeEach(() => {
  setUnreadCount(0);
});
afterEach(() => {
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
});

function Badge() {
  const count = useUnreadCount();
  return createElement(Text, { testID: 'badge' }, String(count));
}

describe('unread count', () => {
  it('starts at 0 in every run', () => {
    setUnreadCount(4);
    const fresh = afterNewStart(() => require('./unreadCount') as typeof import('./unreadCount'));
    expect(fresh.getUnreadCount()).toBe(0);
  });

  it('tells every subscriber about a new value', () => {
    const first = follow();
    const second = follow();
    setUnreadCount(3);
    expect(getUnreadCount()).toBe(3);
    expect(first).toHaveBeenCalledWith(3);
    expect(second).toHaveBeenCalledWith(3);
  });

  it.each([0, 5])('tells nobody when %p is set again', (value) => {
    setUnreadCount(value);
    const listener = follow();
    setUnreadCount(value);
    expect(listener).not.toHaveBeenCalled();
    expect(getUnreadCount()).toBe(value);
  });

  it('stops telling a subscriber once it unsubscribed', () => {
    const kept = follow();
    const dropped = jest.fn();
    const unsubscribe = subscribeUnreadCount(dropped);
    unsubscribe();
    setUnreadCount(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('redraws a component that uses the count', () => {
    setUnreadCount(2);
    render(createElement(Badge));
    expect(screen.getByTestId('badge')).toHaveTextContent('2');
    act(() => setUnreadCount(250));
    expect(screen.getByTestId('badge')).toHaveTextContent('250');
    act(() => setUnreadCount(0));
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
  });
});
