/*
 * Exercises the preference list hook against spied API calls, mostly on what the list shows
 * before, during and after an answer. Immediate changes are checked by holding the answer back
 * with a deferred promise, looking at the list, then settling it. Failures must either reach the
 * caller or stay silent, depending on the operation, and must leave the list in a defined state.
 * The provisional block covers saves that overlap with a removal or a reload. Spies are created
 * before each test and restored afterwards, so prepared answers do not leak between tests.
 */
import { act, renderHook } from '../../test/render';

import { ApiError, type Preference } from '../api';
import { deferred, flush, saved, spyPreferenceApi } from '../../test/support/apiSpies';
import { usePreferenceList } from './usePreferenceList';

let calls: ReturnType<typeof spyPreferenceApi>;
beforeEach(() => {
  calls = spyPreferenceApi();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The three fixtures cover a graded intolerance, an allergy that cannot be graded, and an
 * intolerance without a severity. Their order matters, because the restore tests compare the whole
 * list.
 */
const LACTOSE: Preference = { id: 'i1', kind: 'INTOLERANCE', value: 'Laktose', severity: 'AVOID' };
const SOY: Preference = { id: 'a1', kind: 'ALLERGY', value: 'Soja' };
const FRUCTOSE: Preference = { id: 'i2', kind: 'INTOLERANCE', value: 'Fructose' };

/**
 * The default list puts SOY in the middle, so a restore that merely appended the entry would be
 * noticed.
 */
function renderList(initial: Preference[] = [LACTOSE, SOY, FRUCTOSE]) {
  return renderHook(() => usePreferenceList(initial));
}

describe('usePreferenceList', () => {
  it('loads the whole list and keeps it when a reload fails', async () => {
    // The first load answers with one entry and the second rejects, in exactly this order.
    calls.myPreferences.mockResolvedValueOnce([SOY]).mockRejectedValueOnce(new ApiError(500, 'kaputt'));
    const { result } = renderList([]);
    await act(() => result.current.load());
    expect(result.current.list).toEqual([SOY]);
    // The rejection is expected inside `act`, so state updates are settled before the list is read
    // again.
    await act(() => expect(result.current.load()).rejects.toThrow('kaputt'));
    expect(result.current.list).toEqual([SOY]);
  });

  // Both rows choose REDUCE, but only the intolerance may send it; for the allergy the hook must
  // pass undefined.
  it.each([
    ['INTOLERANCE', 'REDUCE', 'REDUCE'],
    ['ALLERGY', 'REDUCE', undefined],
  ] as const)('adds a trimmed %s after saving it, sending severity %s as %s', async (kind, chosen, sent) => {
    const answer = saved(kind, 'Senf');
    calls.addPreference.mockResolvedValue(answer);
    const { result } = renderList([SOY]);
    await act(async () => {
      // The caller receives the saved entry itself, with the id given by the back-end.
      await expect(result.current.add(kind, '  Senf ', chosen)).resolves.toEqual(answer);
    });
    // "  Senf " must go out as "Senf", so trimming happens before the call and not only for
    // display.
    expect(calls.addPreference).toHaveBeenCalledWith(kind, 'Senf', sent);
    expect(result.current.list).toEqual([SOY, answer]);
  });

  it('adds nothing for blank text', async () => {
    const { result } = renderList([]);
    await act(async () => {
      // Three blanks trim to an empty string, which ends `add` before the API is reached.
      await expect(result.current.add('DIET', '   ')).resolves.toBeUndefined();
    });
    expect(calls.addPreference).not.toHaveBeenCalled();
  });

  // AVOID and a missing severity both lead to REDUCE; the way back from REDUCE has its own test
  // below.
  it.each([
    ['AVOID', LACTOSE, 'REDUCE'],
    ['no', FRUCTOSE, 'REDUCE'],
  ] as const)('grades an intolerance with %s severity to %s at once', async (_label, item, next) => {
    const answer = deferred<Preference>();
    calls.updatePreferenceSeverity.mockReturnValue(answer.promise);
    const { result } = renderList();
    let grading!: Promise<void>;
    // The promise is kept and not awaited, because it cannot settle until the answer is released
    // further down.
    act(() => {
      grading = result.current.grade(item);
    });
    // Checked while the save is still pending, so this grade can only come from the immediate
    // local change.
    expect(result.current.list.find((entry) => entry.id === item.id)?.severity).toBe(next);
    expect(calls.updatePreferenceSeverity).toHaveBeenCalledWith(item.id, next);
    await act(async () => {
      // The altered value shows that the whole saved entry replaces the local one; keeping only
      // the new severity would fail the check below.
      answer.resolve({ ...item, severity: next, value: `${item.value} (gespeichert)` });
      await grading;
    });
    expect(result.current.list.find((entry) => entry.id === item.id)?.value).toBe(
      `${item.value} (gespeichert)`,
    );
  });

  it('grades a REDUCE intolerance back to AVOID', async () => {
    // Echoes the requested id and severity, so the final grade follows from what the hook sent.
    calls.updatePreferenceSeverity.mockImplementation(async (id, severity) => ({ ...LACTOSE, id, severity }));
    const { result } = renderList([{ ...LACTOSE, severity: 'REDUCE' }]);
    await act(() => result.current.grade(result.current.list[0]));
    expect(calls.updatePreferenceSeverity).toHaveBeenCalledWith('i1', 'AVOID');
    expect(result.current.list[0].severity).toBe('AVOID');
  });

  it('does not grade an allergy and calls nothing', async () => {
    const { result } = renderList();
    // SOY is an allergy, so `grade` returns before it touches the list or the API.
    await act(() => result.current.grade(SOY));
    expect(calls.updatePreferenceSeverity).not.toHaveBeenCalled();
    expect(result.current.list).toEqual([LACTOSE, SOY, FRUCTOSE]);
  });

  it('restores the whole list when grading fails, and reports the failure', async () => {
    calls.updatePreferenceSeverity.mockRejectedValue(new ApiError(500, 'Nicht gespeichert'));
    const { result } = renderList();
    // By now LACTOSE had been shown as REDUCE; the failure must bring back AVOID and still reach
    // the caller.
    await act(() => expect(result.current.grade(LACTOSE)).rejects.toThrow('Nicht gespeichert'));
    expect(result.current.list).toEqual([LACTOSE, SOY, FRUCTOSE]);
  });

  it('removes at once and silently restores the list when the delete fails', async () => {
    const answer = deferred<void>();
    calls.deletePreference.mockReturnValue(answer.promise);
    const { result } = renderList();
    let removing!: Promise<void>;
    act(() => {
      removing = result.current.remove(SOY);
    });
    // The entry is gone although the delete has not answered yet.
    expect(result.current.list).toEqual([LACTOSE, FRUCTOSE]);
    expect(calls.deletePreference).toHaveBeenCalledWith('a1');
    await act(async () => {
      answer.reject(new ApiError(500, 'nein'));
      // Unlike `grade`, `remove` swallows the failure: the promise resolves, and the returning
      // entry is the only sign.
      await expect(removing).resolves.toBeUndefined();
    });
    // SOY is back between the other two, because the list from before the removal is put back as a
    // whole.
    expect(result.current.list).toEqual([LACTOSE, SOY, FRUCTOSE]);
  });

  describe('provisional entries', () => {
    it('shows the entry at once and swaps in the saved one', async () => {
      const answer = deferred<Preference>();
      calls.addPreference.mockReturnValue(answer.promise);
      const { result } = renderList([]);
      let adding!: Promise<void>;
      act(() => {
        adding = result.current.addProvisional('INTOLERANCE', 'Sorbit', 'REDUCE');
      });
      const [shown] = result.current.list;
      // The id is generated, so only its "temp-", digits and hyphen beginning is checked.
      expect(shown).toEqual({
        id: expect.stringMatching(/^temp-\d+-/),
        kind: 'INTOLERANCE',
        value: 'Sorbit',
        severity: 'REDUCE',
      });
      const stored = saved('INTOLERANCE', 'Sorbit', { severity: 'REDUCE' });
      await act(async () => {
        answer.resolve(stored);
        await adding;
      });
      // One entry, not two: the saved one takes the place of the provisional one, and the
      // temporary id disappears.
      expect(result.current.list).toEqual([stored]);
    });

    it('takes the entry out again and reports a failed save', async () => {
      calls.addPreference.mockRejectedValue(new ApiError(409, 'Schon vorhanden'));
      const { result } = renderList([SOY]);
      await act(() =>
        expect(result.current.addProvisional('DIET', 'vegan')).rejects.toThrow('Schon vorhanden'),
      );
      // Only the provisional entry is taken out; what was there before stays.
      expect(result.current.list).toEqual([SOY]);
    });

    it('removes a provisional entry without a call, and deletes it once its save answers', async () => {
      const answer = deferred<Preference>();
      calls.addPreference.mockReturnValue(answer.promise);
      calls.deletePreference.mockResolvedValue(undefined);
      const { result } = renderList([SOY]);
      let adding!: Promise<void>;
      act(() => {
        adding = result.current.addProvisional('DISLIKE', 'Oliven');
      });
      // Additions are appended, so index 1 is the provisional entry. It is read from the list
      // because its generated id is not known here.
      await act(() => result.current.remove(result.current.list[1]));
      expect(result.current.list).toEqual([SOY]);
      // The back-end does not know the temporary id, so there is nothing to delete until the save
      // answers.
      expect(calls.deletePreference).not.toHaveBeenCalled();

      await act(async () => {
        answer.resolve({ id: 'd9', kind: 'DISLIKE', value: 'Oliven' });
        await adding;
      });
      // The delete uses the id from the save's answer, "d9", not the temporary one.
      expect(calls.deletePreference).toHaveBeenCalledWith('d9');
      expect(result.current.list).toEqual([SOY]);
    });

    it('shows the saved entry again when deleting it after a removal during saving fails', async () => {
      const answer = deferred<Preference>();
      calls.addPreference.mockReturnValue(answer.promise);
      calls.deletePreference.mockRejectedValue(new ApiError(500, 'nein'));
      const { result } = renderList([]);
      let adding!: Promise<void>;
      act(() => {
        adding = result.current.addProvisional('DISLIKE', 'Oliven');
      });
      await act(() => result.current.remove(result.current.list[0]));
      await act(async () => {
        answer.resolve({ id: 'd9', kind: 'DISLIKE', value: 'Oliven' });
        await adding;
        await flush();
      });
      // The entry still exists in the back-end after the failed delete, so the list shows it under
      // its saved id.
      expect(result.current.list).toEqual([{ id: 'd9', kind: 'DISLIKE', value: 'Oliven' }]);
    });

    it('stays quiet when a save fails for an entry the user has already removed', async () => {
      const answer = deferred<Preference>();
      calls.addPreference.mockReturnValue(answer.promise);
      const { result } = renderList([]);
      let adding!: Promise<void>;
      act(() => {
        adding = result.current.addProvisional('LIKE', 'Feta');
      });
      await act(() => result.current.remove(result.current.list[0]));
      await act(async () => {
        answer.reject(new ApiError(500, 'nein'));
        // The same rejection is thrown when the entry is still listed; here the earlier removal
        // turns it into a quiet end.
        await expect(adding).resolves.toBeUndefined();
      });
      expect(result.current.list).toEqual([]);
      // The save failed, so no stored entry exists that would need deleting.
      expect(calls.deletePreference).not.toHaveBeenCalled();
    });

    it('keeps a saved entry visible when a reload replaced the list during its save', async () => {
      const answer = deferred<Preference>();
      calls.addPreference.mockReturnValue(answer.promise);
      calls.myPreferences.mockResolvedValue([SOY]);
      const { result } = renderList([]);
      let adding!: Promise<void>;
      act(() => {
        adding = result.current.addProvisional('LIKE', 'Feta');
      });
      // The reload answers without Feta and so drops the provisional entry, though the user never
      // removed it.
      await act(() => result.current.load());
      expect(result.current.list).toEqual([SOY]);
      await act(async () => {
        answer.resolve({ id: 'l5', kind: 'LIKE', value: 'Feta' });
        await adding;
      });
      // With no provisional entry left to swap, the saved one is appended after the reloaded
      // entries.
      expect(result.current.list).toEqual([SOY, { id: 'l5', kind: 'LIKE', value: 'Feta' }]);
      // Vanishing through a reload must not be mistaken for a removal, which would delete the
      // entry just saved.
      expect(calls.deletePreference).not.toHaveBeenCalled();
    });
  });
});
