/*
 * Checks the HTTP client by replacing the global fetch with a mock, so no test reaches a server. A
 * typical case loads an answer or a rejection into the mock, calls request, and then inspects
 * either the settled result or the call the mock recorded. The stored token is shared state that
 * request reads, so the mock and the token are both reset before every test. Values computed at
 * module load, such as the base URL, are the same for the whole file, except where a test loads
 * the module again in isolation.
 */
import {
  ApiError,
  API_URL,
  clearToken,
  CONNECTION_ERROR_MESSAGE,
  DEFAULT_PUBLIC_CONFIG,
  getToken,
  isConnectionError,
  normalizeApiUrl,
  request,
  setToken,
} from './client';
import { errorMessage } from './errorMessage';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/**
 * The body defaults to null because the Response constructor throws for a 204 or 304 that is given
 * any body, even an empty string.
 */
function respond(status: number, body: string | null = null): Response {
  return new Response(body, { status });
}

function sentRequest(index = 0): { url: string; init: RequestInit; headers: Record<string, string> } {
  // Destructuring throws when no call was recorded at this index, so a test that sent nothing
  // fails here.
  const [url, init] = fetchMock.mock.calls[index];
  return { url, init, headers: init.headers as Record<string, string> };
}

beforeEach(async () => {
  // Reset drops the configured answers as well as the recorded calls, which keeps index 0 and the
  // call counts local to one test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await clearToken();
});

describe('API_URL', () => {
  // Holds only while EXPO_PUBLIC_API_URL is unset, blank or equal to this address, since the
  // constant is computed once on import.
  it('defaults to the loopback back-end', () => {
    expect(API_URL).toBe('http://localhost:4000');
  });

  it.each([
    [undefined, 'http://localhost:4000'],
    ['', 'http://localhost:4000'],
    ['https://api.kuvela.example', 'https://api.kuvela.example'],
    ['https://api.kuvela.example/', 'https://api.kuvela.example'],
    ['http://10.0.2.2:4000///', 'http://10.0.2.2:4000'],
  ])('normalizes %p to %p', (raw, expected) => {
    expect(normalizeApiUrl(raw)).toBe(expected);
  });
});

describe('ApiError', () => {
  it('is an Error that carries status and message', () => {
    const error = new ApiError(409, 'Schon vergeben');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(error.status).toBe(409);
    expect(error.message).toBe('Schon vergeben');
  });
});

describe('access token', () => {
  it('stores, reads and clears the token', async () => {
    expect(await getToken()).toBeUndefined();
    await setToken('tok-1');
    expect(await getToken()).toBe('tok-1');
    await setToken('tok-2');
    expect(await getToken()).toBe('tok-2');
    await clearToken();
    expect(await getToken()).toBeUndefined();
  });

  // The setup has already removed the token, so this second removal must resolve on a missing key.
  it('clears without a stored token', async () => {
    await expect(clearToken()).resolves.toBeUndefined();
    expect(await getToken()).toBeUndefined();
  });
});

describe('request failures', () => {
  // Only a string or an array under message supplies the text: ['A', 'B'] joins to 'A, B', and []
  // joins to an empty string, not to the fallback. HTML and an empty body fail in JSON.parse,
  // while a parsed null is caught before the member check, which would throw on it.
  it.each([
    [
      'message text',
      409,
      JSON.stringify({ message: 'E-Mail ist schon registriert.' }),
      'E-Mail ist schon registriert.',
    ],
    ['message list', 400, JSON.stringify({ message: ['A', 'B'] }), 'A, B'],
    ['empty message list', 400, JSON.stringify({ message: [] }), ''],
    ['HTML page', 502, '<html><body>Bad Gateway</body></html>', 'Fehler 502'],
    ['numeric message', 400, JSON.stringify({ message: 42 }), 'Fehler 400'],
    ['no message member', 404, JSON.stringify({ error: 'Not Found' }), 'Fehler 404'],
    ['JSON null body', 500, 'null', 'Fehler 500'],
    ['empty body', 503, '', 'Fehler 503'],
    ['redirect status', 304, null, 'Fehler 304'],
  ])('%s gives status %p and its message', async (_case, status, body, message) => {
    fetchMock.mockResolvedValue(respond(status, body));
    // Catching turns the rejection into a value for several checks. Should request resolve
    // instead, its result lands here and the instance check fails.
    const failure = await request('/groups').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message });
  });

  it.each([
    ['phones', new TypeError('Network request failed')],
    ['browsers', new TypeError('Failed to fetch')],
  ])(
    'turns a transport failure on %s into a German general failure that is no ApiError',
    async (_case, offline) => {
      fetchMock.mockRejectedValue(offline);
      const failure = await request('/groups').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiError);
      expect(isConnectionError(failure)).toBe(true);
      expect((failure as Error).message).toBe(
        'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
      );
      expect(errorMessage(failure, 'Laden fehlgeschlagen.')).toBe(CONNECTION_ERROR_MESSAGE);
      // Identity, not equality: the original error object must stay reachable as the cause.
      expect((failure as Error).cause).toBe(offline);
    },
  );

  // Decoding happens after the try block around fetch, so the SyntaxError is neither wrapped as a
  // connection error nor turned into an ApiError.
  it('fails with the decoder error for a 2xx body that is not JSON', async () => {
    fetchMock.mockResolvedValue(respond(200, 'OK'));
    const failure = await request('/groups').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  // Only status 204 skips decoding; a 200 with nothing in it reaches JSON.parse(''), which throws.
  it('fails with the decoder error for an empty 200 body', async () => {
    fetchMock.mockResolvedValue(respond(200, ''));
    await expect(request('/groups')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('request answers', () => {
  it('returns the decoded JSON of a 2xx answer', async () => {
    fetchMock.mockResolvedValue(respond(201, JSON.stringify({ id: 'g1', name: 'WG' })));
    await expect(request('/groups', { method: 'POST', body: { name: 'WG' } })).resolves.toEqual({
      id: 'g1',
      name: 'WG',
    });
  });

  it('returns undefined for 204 without reading the body', async () => {
    const response = respond(204);
    // The spies must sit on the very response object that fetch will hand out, and before the
    // request runs.
    const readers = [jest.spyOn(response, 'text'), jest.spyOn(response, 'json')];
    fetchMock.mockResolvedValue(response);
    await expect(request('/auth/me')).resolves.toBeUndefined();
    readers.forEach((reader) => expect(reader).not.toHaveBeenCalled());
  });
});

describe('request headers and body', () => {
  // An empty token counts as no token because request tests it for truthiness, so a bare "Bearer "
  // is not sent.
  it.each([
    ['stored token', 'tok-1', false, 'Bearer tok-1'],
    ['no token', undefined, false, undefined],
    ['empty token', '', false, undefined],
    ['anonymous with stored token', 'tok-1', true, undefined],
  ])('%s → Authorization %p', async (_case, token, anonymous, authorization) => {
    if (token !== undefined) {
      await setToken(token);
    }
    fetchMock.mockResolvedValue(respond(200, '{}'));
    await request('/changelog?scope=public', { anonymous });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const { headers } = sentRequest();
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe(authorization);
    // Reading a missing key and reading a key set to undefined look the same, so the key list is
    // checked too.
    expect(Object.keys(headers).includes('Authorization')).toBe(authorization !== undefined);
  });

  // The body is left out only when it is undefined. Null and 0 are falsy but still serialized, to
  // 'null' and '0', so a truthiness check in request would break the last two rows.
  it.each([
    ['GET without body', undefined, undefined, 'GET', undefined],
    ['DELETE without body', 'DELETE', undefined, 'DELETE', undefined],
    ['POST with empty object', 'POST', {}, 'POST', '{}'],
    ['PATCH with object', 'PATCH', { name: 'Küche' }, 'PATCH', '{"name":"Küche"}'],
    ['PUT with null', 'PUT', null, 'PUT', 'null'],
    ['POST with zero', 'POST', 0, 'POST', '0'],
  ])('%s', async (_case, method, body, sentMethod, sentBody) => {
    fetchMock.mockResolvedValue(respond(200, '{}'));
    await request('/x', { method, body });
    const { init, headers } = sentRequest();
    expect(init.method).toBe(sentMethod);
    expect(headers['Content-Type']).toBe('application/json');
    expect(init.body).toBe(sentBody);
    expect('body' in init).toBe(sentBody !== undefined);
  });

  // Base and path are simply concatenated. The raw space stays, and K%C3%A4se is not encoded a
  // second time, so encoding is up to the caller.
  it('appends the path to the base URL as given', async () => {
    fetchMock.mockResolvedValue(respond(200, '[]'));
    await request('/groups/g 1/recipes?q=K%C3%A4se');
    expect(sentRequest().url).toBe('http://localhost:4000/groups/g 1/recipes?q=K%C3%A4se');
  });

  it('reads the token afresh for every request', async () => {
    // A Response body can be read only once, so each of the three requests needs a fresh object;
    // one shared resolved value would fail on the second read.
    fetchMock.mockImplementation(async () => respond(200, '{}'));
    await request('/a');
    await setToken('tok-new');
    await request('/b');
    await clearToken();
    await request('/c');
    expect(
      fetchMock.mock.calls.map(([, init]) => (init.headers as Record<string, string>).Authorization),
    ).toEqual([undefined, 'Bearer tok-new', undefined]);
  });

  it('does not send a request when the token cannot be read', async () => {
    const storeFailure = new Error('Keychain gesperrt');
    const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // The rejection applies to one read only, and request consumes it. The token is read before
    // fetch and outside its try block, so the same error object comes out unwrapped.
    SecureStore.getItemAsync.mockRejectedValueOnce(storeFailure);
    await expect(request('/groups')).rejects.toBe(storeFailure);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('DEFAULT_PUBLIC_CONFIG', () => {
  it('is a beta without the team feature and without mobile links', () => {
    expect(DEFAULT_PUBLIC_CONFIG).toEqual({ betaMode: true, features: { team: false }, mobile: {} });
  });
});

describe('APP_VERSION', () => {
  it.each([
    ['the build configuration version', { expoConfig: { version: '1.4.2' } }, '1.4.2'],
    ['absent without a version', { expoConfig: {} }, undefined],
    ['absent without a configuration', { expoConfig: null }, undefined],
  ])('is %s', (_case, constants, expected) => {
    // APP_VERSION is computed while the module loads, so each row needs its own module registry.
    // The mock has to be registered before the client is loaded, and doMock, unlike mock, is not
    // hoisted and can therefore use the row's constants.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
      const { APP_VERSION } = jest.requireActual<typeof import('./client')>('./client');
      expect(APP_VERSION).toBe(expected);
    });
  });
});
