/*
 * Sends the system's back event to the group screen and checks where the router ends up. The
 * expectations depend on the platform: on Android the event leaves the screen, by going back or,
 * with nothing before it, to the groups list; elsewhere the path must stay. The last test makes
 * sure the screen stops answering once it has been replaced.
 */
import { act, renderRouter, screen, waitFor } from '../render';
import { router } from 'expo-router';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { installFakeBackend, resetDeviceStoresSignedIn } from '../support/fakeBackend';

const routes = {
  '(app)/groups': () => <Text>Gruppenliste</Text>,
  '(app)/notifications': () => <Text>Mitteilungen</Text>,
  '(app)/group/[id]': require('../../src/routes/(app)/group/[id]'),
};

// What Android's back button or gesture sends; iOS has no such action.
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const android = Platform.OS === 'android';

beforeEach(async () => {
  await resetDeviceStoresSignedIn();
  installFakeBackend(() => undefined);
});

describe(`the system back action on the group screen (${Platform.OS})`, () => {
  it('leaves to the groups list where the group screen is the first entry', async () => {
    renderRouter(routes, { initialUrl: '/group/g1?name=WG' });
    await screen.findByRole('button', { name: 'Zurück' });

    systemBack();

    await waitFor(() => expect(screen).toHavePathname(android ? '/groups' : '/group/g1'));
  });

  it('returns to the screen the group was opened from', async () => {
    renderRouter(routes, { initialUrl: '/notifications' });
    await screen.findByText('Mitteilungen');
    act(() => router.push({ pathname: '/(app)/group/[id]', params: { id: 'g1', name: 'WG' } }));
    await screen.findByRole('button', { name: 'Zurück' });

    systemBack();

    await waitFor(() => expect(screen).toHavePathname(android ? '/notifications' : '/group/g1'));
  });

  it('no longer acts once the group screen has gone', async () => {
    renderRouter(routes, { initialUrl: '/group/g1?name=WG' });
    await screen.findByRole('button', { name: 'Zurück' });
    // `replace` leaves no group screen behind in the history, unlike `push`.
    act(() => router.replace('/notifications'));
    await screen.findByText('Mitteilungen');

    systemBack();

    // With nothing to go back to the system closes the app; the group screen's way out must not run.
    await act(() => Promise.resolve());
    // The awaited turn before this gives a wrong jump to the list the time to show; `waitFor`
    // would be content with the unchanged path at once.
    expect(screen).toHavePathname('/notifications');
  });
});
