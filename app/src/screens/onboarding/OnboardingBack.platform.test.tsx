/*
 * Mounts the whole onboarding screen and sends system back events to it, checking the step label
 * and the calls to `exitApp` after each one. The same test runs on every platform: the `android`
 * flag picks the expected values, and elsewhere the events must change nothing.
 */
import { act, fireEvent, render, screen } from '../../../test/render';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flush, spyPreferenceApi } from '../../../test/support/apiSpies';
import { OnboardingScreen } from './OnboardingScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({}));

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const android = Platform.OS === 'android';

beforeEach(() => {
  // With no groups to find, the wizard opens on its first step, which the step counts below rely
  // on.
  const calls = spyPreferenceApi();
  calls.groups.mockResolvedValue([]);
  calls.myPreferences.mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

const stepLine = () => screen.getByText(/^SCHRITT \d VON 9/).props.children as string;
/**
 * Sends the event that `BackHandler` listens for on Android. Flushing inside `act` lets the state
 * change render before the next assertion.
 */
const systemBack = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await flush();
  });
};

describe(`the system back action in the onboarding (${Platform.OS})`, () => {
  it('goes one step back, and on the first step leaves it to the system', async () => {
    // On Android `exitApp` is the fallback when no handler claims the event, so the stub makes
    // "left to the system" countable.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OnboardingScreen />
      </SafeAreaProvider>,
    );
    await act(flush);
    // Two skips lead from step 1 to step 3, leaving room for two steps back before the third event
    // hits the first step.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Überspringen' }));
      await act(flush);
    }
    expect(stepLine()).toMatch(/^SCHRITT 3 VON 9/);

    await systemBack();
    expect(stepLine()).toMatch(android ? /^SCHRITT 2 VON 9/ : /^SCHRITT 3 VON 9/);
    await systemBack();
    expect(stepLine()).toMatch(android ? /^SCHRITT 1 VON 9/ : /^SCHRITT 3 VON 9/);
    expect(exitApp).not.toHaveBeenCalled();

    await systemBack();
    expect(stepLine()).toMatch(android ? /^SCHRITT 1 VON 9/ : /^SCHRITT 3 VON 9/);
    expect(exitApp).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});
