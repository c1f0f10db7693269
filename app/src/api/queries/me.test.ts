/*
 * Checks how long the signed-in user stays cached: concurrent and later callers share one request,
 * a failure leaves nothing behind, and a token change or `forgetMe` makes the next call ask again.
 * Only `api.me` is spied on; the query client and the token subscription are the real ones, so the
 * tests cover their interplay.
 */
import { clearToken, setToken } from '..';
import { deferred, spyApi } from '../../../test/support/apiSpies';
import { fetchMe, forgetMe, refetchMe, setMe } from './me';
import { queryClient } from './queryClient';

const ANA = { id: 'u1', displayName: 'Ana', email: 'ana@example.de', onboardingCompletedAt: null };
const BEN = { ...ANA, id: 'u2', displayName: 'Ben' };

afterEach(() => jest.restoreAllMocks());

describe('the signed-in user', () => {
  it('is asked once and shared, also by callers that ask at the same time', async () => {
    const { me } = spyApi('me');
    const answer = deferred<typeof ANA>();
    // The answer stays open until both calls are out, so the second one meets a request in flight
    // and not a finished answer.
    me.mockReturnValue(answer.promise);

    const both = Promise.all([fetchMe(), fetchMe()]);
    answer.resolve(ANA);
    expect(await both).toEqual([ANA, ANA]);
    expect(await fetchMe()).toEqual(ANA);
    expect(me).toHaveBeenCalledTimes(1);
  });

  it('is asked again after a failure, which is not kept', async () => {
    const { me } = spyApi('me');
    me.mockRejectedValueOnce(new Error('weg')).mockResolvedValueOnce(ANA);
    await expect(fetchMe()).rejects.toThrow('weg');
    expect(await fetchMe()).toEqual(ANA);
    expect(me).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a new sign-in', () => setToken('tok-2')],
    ['a sign-out', () => clearToken()],
    ['a change the back-end made', async () => forgetMe()],
  ])('is forgotten on %s', async (_case, change) => {
    const { me } = spyApi('me');
    // BEN can only come from a second request; a user that outlived the change would still be ANA.
    me.mockResolvedValueOnce(ANA).mockResolvedValueOnce(BEN);
    await fetchMe();
    await change();
    expect(await fetchMe()).toEqual(BEN);
  });

  it('takes an answer that carries the user, and a refetch asks the back-end again', async () => {
    const { me } = spyApi('me');
    me.mockResolvedValue(BEN);
    setMe(ANA);
    expect(await fetchMe()).toEqual(ANA);
    expect(me).not.toHaveBeenCalled();
    expect(await refetchMe()).toEqual(BEN);
    expect(queryClient.getQueryData(['me'])).toEqual(BEN);
  });
});

it('a new sign-in drops every answer of the one before it', async () => {
  // No component observes this entry, so it counts as inactive and goes with the token
  // subscription's second removal, not with `forgetMe`.
  queryClient.setQueryData(['groups'], [{ id: 'g1' }]);
  await setToken('tok-3');
  expect(queryClient.getQueryData(['groups'])).toBeUndefined();
});
