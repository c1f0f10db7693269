/*
 * Checks which status bar style is in effect on real routes, for both system colour schemes. The
 * colour scheme hook and the status bar component are mocked: the first returns `mockScheme`, the
 * second records mounted styles in `mockMounted`, whose last entry counts as shown.
 */
import { renderRouter, screen } from '../render';
import type { ReactElement } from 'react';

import { setToken } from '../../src/api';
import {
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  meAnswers,
  resetDeviceStores,
  tabBarShown,
} from '../support/fakeBackend';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only if their
 * names start with `mock`. The value is read at each call, so a test sets it before rendering.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

// The platform shows the bar of the last one mounted.
const mockMounted: string[] = [];
jest.mock('expo-status-bar', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    StatusBar({ style }: { style: string }): ReactElement | null {
      useEffect(() => {
        mockMounted.push(style);
        return () => {
          // Removes one entry of this style, the latest, and leaves those of other mounted bars:
          // with `['light', 'dark']`, unmounting the light bar leaves `['dark']`. A changed style
          // runs this cleanup and then pushes the new one.
          mockMounted.splice(mockMounted.lastIndexOf(style), 1);
        };
      }, [style]);
      return null;
    },
  };
});
const shownStyle = () => mockMounted[mockMounted.length - 1];

beforeEach(async () => {
  // Emptied in place, because the mocked component holds on to this same array.
  mockMounted.length = 0;
  await resetDeviceStores();
});

describe('status bar', () => {
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('signed in with the system in %s mode, the bar draws %s', async (scheme, style) => {
    mockScheme = scheme;
    await setToken('tok-1');
    // Whatever `/auth/me` does not cover gets an empty list instead of a 404, so the groups screen
    // can load.
    installFakeBackend(
      (method, path, body) => meAnswers(ONBOARDED_USER)(method, path, body) ?? { status: 200, body: [] },
    );
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await tabBarShown();
    expect(shownStyle()).toBe(style);
  });

  it.each(['light', 'dark'] as const)(
    'the brand-green login keeps a light bar in %s mode',
    async (scheme) => {
      mockScheme = scheme;
      installFakeBackend(() => undefined);
      renderRouter(ROUTES_DIR, { initialUrl: '/login' });
      await screen.findByText('Neu hier? Konto erstellen');
      expect(shownStyle()).toBe('light');
    },
  );
});
