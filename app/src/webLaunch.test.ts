/*
 * Runs startSignedOutAtLogin against a small hand-made window and checks two things together: the
 * returned answer and whether the address was rewritten. The two must agree, since false means the
 * launch gate still decides.
 */
import { TOKEN_KEY } from './api/client';
import { startSignedOutAtLogin } from './webLaunch';

/**
 * A missing key reads as null, as in a real localStorage.
 */
function browserAt(pathname: string, stored: Record<string, string> = {}, search = '', hash = '') {
  const replaceState = jest.fn();
  return {
    replaceState,
    win: {
      location: { pathname, search, hash },
      history: { replaceState },
      localStorage: { getItem: (key: string) => stored[key] ?? null },
    },
  };
}

// The path '/' becomes '/login', and '?utm=x' and '#top' are appended unchanged.
it('starts a visitor without a token at the sign-in, keeping query and fragment', () => {
  const { win, replaceState } = browserAt('/', {}, '?utm=x', '#top');
  expect(startSignedOutAtLogin(win)).toBe(true);
  expect(replaceState).toHaveBeenCalledWith(null, '', '/login?utm=x#top');
});

it.each([
  ['a stored token', '/', { [TOKEN_KEY]: 'tok-1' }],
  ['another path (an invitation link, say)', '/invite/abc', {}],
  ['the sign-in itself', '/login', {}],
])('leaves the start to the launch gate with %s', (_case, path, stored) => {
  const { win, replaceState } = browserAt(path, stored);
  expect(startSignedOutAtLogin(win)).toBe(false);
  expect(replaceState).not.toHaveBeenCalled();
});

it('leaves it to the launch gate when the storage cannot be read', () => {
  const { win, replaceState } = browserAt('/');
  win.localStorage.getItem = () => {
    throw new Error('SecurityError');
  };
  expect(startSignedOutAtLogin(win)).toBe(false);
  expect(replaceState).not.toHaveBeenCalled();
  // No window at all gives the same answer as unreadable storage.
  expect(startSignedOutAtLogin(undefined)).toBe(false);
});
