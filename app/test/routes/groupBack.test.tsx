/*
 * Presses the group screen's own "Zurück" button and checks both ways out: back to the screen
 * before it, or to the groups list when there is none. The group route is real, its neighbours are
 * plain texts.
 */
import { fireEvent, renderRouter, screen, waitFor } from '../render';
import { router } from 'expo-router';
import { act } from 'react';
import { Text } from 'react-native';

import { installFakeBackend, resetDeviceStoresSignedIn } from '../support/fakeBackend';

const routes = {
  '(app)/groups': () => <Text>Gruppenliste</Text>,
  '(app)/notifications': () => <Text>Mitteilungen</Text>,
  '(app)/group/[id]': require('../../src/routes/(app)/group/[id]'),
};

beforeEach(async () => {
  await resetDeviceStoresSignedIn();
  installFakeBackend(() => undefined);
});

describe("the group screen's back control", () => {
  it('returns to the screen the group was opened from', async () => {
    renderRouter(routes, { initialUrl: '/notifications' });
    await screen.findByText('Mitteilungen');
    // `push` puts the group on top of the notifications, which gives the button an entry to return
    // to.
    act(() => router.push({ pathname: '/(app)/group/[id]', params: { id: 'g1', name: 'WG' } }));

    fireEvent.press(await screen.findByRole('button', { name: 'Zurück' }));

    await waitFor(() => expect(screen).toHavePathname('/notifications'));
  });

  it('opens the groups list when the group screen is the first entry of the history', async () => {
    // Starting at the group's address leaves the history without an earlier entry, as a link from
    // outside does.
    renderRouter(routes, { initialUrl: '/group/g1?name=WG' });

    fireEvent.press(await screen.findByRole('button', { name: 'Zurück' }));

    await waitFor(() => expect(screen).toHavePathname('/groups'));
    expect(screen.getByText('Gruppenliste')).toBeTruthy();
  });
});
