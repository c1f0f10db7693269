/*
 * Drives the complete wizard through its rendered output while the API is replaced by spies. The
 * tests cover group creation, the header, adding and removing preferences, the list scan and the
 * summary. Each test sets its API answers before `renderWizard`, because the lists are loaded on
 * mounting; the helpers then press or type and wait for pending promises. Where an intermediate
 * state matters, a `deferred` promise holds a call open until the test settles it.
 */
import { act, fireEvent, render, screen, within } from '../../../test/render';
import { router } from 'expo-router';
import { Alert, type AlertButton, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, type Preference } from '../../api';
import { POOL_ALLERGIES, POOL_INTOLERANCES } from '../../preferences';
import { deferred, flush, spyPreferenceApi } from '../../../test/support/apiSpies';
import { OnboardingScreen } from './OnboardingScreen';
import { ADD_BUTTON_LOOK } from '../../../test/support/addButtonLook';

// The screen leaves the wizard through `router.replace`, so this mock is where the tests see that
// finishing has navigated.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Grants access and returns one ready image, so choosing the gallery runs through to
// `scanIntolerances` without a device.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///liste.png', width: 800, height: 600, base64: 'iVBO', mimeType: 'image/png' }],
  })),
}));
jest.mock('expo-image-manipulator', () => ({}));

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

let calls: ReturnType<typeof spyPreferenceApi>;
/**
 * Keeps counting across tests, so two entries saved through the default mock never share an id.
 */
let nextId = 1;

beforeEach(() => {
  // The router mock is created once for the module, so its recorded calls have to be cleared or an
  // earlier test's navigation would count in a later one.
  jest.clearAllMocks();
  calls = spyPreferenceApi();
  calls.groups.mockResolvedValue([]);
  calls.myPreferences.mockResolvedValue([]);
  // Echoes the entry back like a successful save. The `severity` key is left out when none was
  // passed, so kinds without a severity come back without one.
  calls.addPreference.mockImplementation(async (kind, value, severity) => ({
    id: `p${nextId++}`,
    kind,
    value,
    ...(severity ? { severity } : {}),
  }));
  calls.deletePreference.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `initialMetrics` lets the provider render its children at once instead of waiting for a native
 * measurement. The flush then settles the group and preference requests, which decide the starting
 * step.
 */
async function renderWizard() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnboardingScreen />
    </SafeAreaProvider>,
  );
  await act(flush);
}

/**
 * Looks the button up by role and accessible name, so a control hidden from screen readers makes
 * the helper fail rather than press it.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flush);
};
const skip = () => press('Überspringen');
const back = () => press('← Zurück');
const stepLine = () => screen.getByText(/^SCHRITT \d VON 9/).props.children as string;

/** From the group step straight to preference step `step` (1 to 7) or the summary (8). */
async function skipTo(step: number) {
  // The label counts from 1 and `step` from 0, hence the minus one: "SCHRITT 2" is step 1. From
  // the start, `skipTo(3)` skips three times. It only moves forward; if the wizard is already at
  // or past the target, nothing is pressed.
  while (Number(/SCHRITT (\d)/.exec(stepLine())?.[1]) - 1 < step) await skip();
}

/**
 * The input is queried again after the text change, so the submit goes to the rendered field that
 * already holds the new text.
 */
async function typeEntry(text: string, placeholder: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
  await act(flush);
}

/**
 * Reads the quick picks in screen order, including the "Mehr anzeigen" button as the last item
 * when there is one. The add button is labelled "Hinzufügen" and so drops out of the filter.
 */
const quickPicks = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('+ ') || label.startsWith('Mehr anzeigen'));

describe('OnboardingScreen', () => {
  describe('group step', () => {
    // Two memberships are returned, but only the first is shown. Going back must reach the skipped
    // step and offer "Weiter" instead of a second way to create a group.
    it('starts on step 1 for a member and shows the first group on going back', async () => {
      calls.groups.mockResolvedValue([
        { id: 'g1', name: 'WG Sonnenallee', role: 'MEMBER' },
        { id: 'g2', name: 'Kochclub', role: 'OWNER' },
      ]);
      await renderWizard();
      expect(stepLine()).toBe('SCHRITT 2 VON 9 · ALLERGIEN');
      await back();
      expect(
        screen.getByText('Du bist schon in einer Gruppe — dieser Schritt wird übersprungen.'),
      ).toBeTruthy();
      expect(screen.getByText('✓ WG Sonnenallee')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Gruppe anlegen' })).toBeNull();
      await press('Weiter');
      expect(stepLine()).toBe('SCHRITT 2 VON 9 · ALLERGIEN');
    });

    // An empty or blank name falls back to the default, and surrounding spaces are trimmed before
    // the call. Going back afterwards shows the created state, not the text for someone who was
    // already a member.
    it.each([
      ['', 'Mein Haushalt'],
      ['   ', 'Mein Haushalt'],
      ['  Familie Quendel ', 'Familie Quendel'],
    ])('creates a group named %j as %j and moves on', async (typed, name) => {
      calls.createGroup.mockImplementation(async (groupName) => ({
        id: 'g9',
        name: groupName,
        role: 'OWNER',
      }));
      await renderWizard();
      expect(screen.getByLabelText('Gruppenname').props.value).toBe('Mein Haushalt');
      fireEvent.changeText(screen.getByLabelText('Gruppenname'), typed);
      await press('Gruppe anlegen');
      expect(calls.createGroup).toHaveBeenCalledWith(name);
      expect(stepLine()).toBe('SCHRITT 2 VON 9 · ALLERGIEN');

      await back();
      expect(screen.getByText(`✓ ${name} angelegt`)).toBeTruthy();
      expect(screen.queryByText('NAMENSVORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD')).toBeNull();
    });

    // The promise stays open so the disabled button can be seen before the rejection arrives. The
    // message of an `ApiError` is shown as it is, and the button must be usable again for another
    // try.
    it('shows "Wird angelegt …" while creating and a failure afterwards', async () => {
      const answer = deferred<never>();
      calls.createGroup.mockReturnValue(answer.promise);
      await renderWizard();
      await press('Gruppe anlegen');
      expect(screen.getByRole('button', { name: 'Wird angelegt …' })).toBeDisabled();
      await act(async () => answer.reject(new ApiError(500, 'Name schon vergeben')));
      expect(screen.getByText('Name schon vergeben')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Gruppe anlegen' })).toBeEnabled();
    });

    // A rejected plain string carries no error message, so the step's own text appears. Moving to
    // another step clears it.
    it('falls back to its own text for a failure that is not an error', async () => {
      calls.createGroup.mockRejectedValue('kaputt');
      await renderWizard();
      await press('Gruppe anlegen');
      expect(screen.getByText('Gruppe konnte nicht angelegt werden.')).toBeTruthy();
      await skip();
      expect(screen.queryByText('Gruppe konnte nicht angelegt werden.')).toBeNull();
    });

    it('fills the name from a suggestion and does nothing else', async () => {
      await renderWizard();
      await press('Kochclub');
      expect(screen.getByLabelText('Gruppenname').props.value).toBe('Kochclub');
      expect(calls.createGroup).not.toHaveBeenCalled();
      expect(stepLine()).toBe('SCHRITT 1 VON 9');
    });

    // The text is matched as a whole, so this also proves that the "Gruppe … steht." opening is
    // absent when there is no group.
    it('creates nothing when skipped, and the summary then tells nothing about a group', async () => {
      await renderWizard();
      await skipTo(8);
      expect(calls.createGroup).not.toHaveBeenCalled();
      expect(
        screen.getByText(
          'Deine Angaben fließen ab sofort in jeden KI-Vorschlag ein — und bleiben jederzeit im Profil editierbar.',
        ),
      ).toBeTruthy();
    });
  });

  describe('header', () => {
    // The role query skips hidden elements and finds no back button on step 1, while
    // `includeHiddenElements` shows that its text is still mounted.
    it('hides "← Zurück" on the first step and marks the current dot', async () => {
      await renderWizard();
      expect(screen.queryByRole('button', { name: '← Zurück' })).toBeNull();
      expect(screen.getByText('← Zurück', { includeHiddenElements: true })).toBeTruthy();
      await skip();
      expect(screen.getByRole('button', { name: '← Zurück' })).toBeEnabled();
      await skip();
      // Flattening merges each dot's style array with later entries winning, which gives the width
      // and colour really drawn. After two skips the third dot is current, so the two before it
      // have the done colour and the fourth the colour of steps to come.
      const looks = Array.from({ length: 9 }, (_, index) =>
        StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${index}`).props.style),
      );
      expect(looks).toHaveLength(9);
      expect(looks.map((look) => look.width)).toEqual([6, 6, 18, 6, 6, 6, 6, 6, 6]);
      expect(looks.map((look) => look.backgroundColor).slice(0, 4)).toEqual([
        '#0E4A44',
        '#0E4A44',
        '#F0338D',
        '#DCEBE4',
      ]);
      expect(stepLine()).toBe('SCHRITT 3 VON 9 · UNVERTRÄGLICHKEITEN');
    });
  });

  describe('preference steps', () => {
    // The first save is held open, so the chip and the missing quick pick prove that the entry
    // appears before the server answers. The typed "  gluten " is then saved trimmed and still
    // removes "+ Gluten", since the comparison ignores case.
    it('adds a quick pick and a typed value as provisional entries and swaps in the saved ones', async () => {
      const saving = deferred<Preference>();
      calls.addPreference.mockReturnValueOnce(saving.promise);
      await renderWizard();
      await skipTo(1);
      await press('+ Erdnüsse');
      expect(screen.getByText('Erdnüsse ⛔')).toBeTruthy();
      expect(quickPicks()).not.toContain('+ Erdnüsse');
      await act(async () => saving.resolve({ id: 'a1', kind: 'ALLERGY', value: 'Erdnüsse' }));

      await typeEntry('  gluten ', 'Weitere Allergie …');
      expect(calls.addPreference.mock.calls).toEqual([
        ['ALLERGY', 'Erdnüsse', undefined],
        ['ALLERGY', 'gluten', undefined],
      ]);
      expect(screen.getByPlaceholderText('Weitere Allergie …').props.value).toBe('');
      expect(quickPicks()).not.toContain('+ Gluten');
    });

    // Neither a duplicate nor a blank text reaches the API, so the call count stays at one. The
    // duplicate stays in the field, whereas a successful add empties it.
    it('ignores a typed value that is already there in another case and keeps the text', async () => {
      await renderWizard();
      await skipTo(1);
      await press('+ Gluten');
      await typeEntry('gluten', 'Weitere Allergie …');
      expect(calls.addPreference).toHaveBeenCalledTimes(1);
      expect(screen.getByPlaceholderText('Weitere Allergie …').props.value).toBe('gluten');
      await typeEntry('   ', 'Weitere Allergie …');
      expect(calls.addPreference).toHaveBeenCalledTimes(1);
    });

    it('adds with the "＋" button too', async () => {
      await renderWizard();
      await skipTo(3);
      fireEvent.changeText(screen.getByPlaceholderText('z. B. glutenarm, Low Carb …'), 'Mittelmeer');
      // The same "＋" as on the profile.
      expect(screen.getByRole('button', { name: 'Hinzufügen' })).toHaveStyle(ADD_BUTTON_LOOK);
      await press('Hinzufügen');
      expect(calls.addPreference).toHaveBeenCalledWith('DIET', 'Mittelmeer', undefined);
      expect(screen.getByText('Mittelmeer')).toBeTruthy();
    });

    // The number in the button is what remains: 27 − 12 = 15, then 27 − 24 = 3, and after the last
    // page the button disappears. Returning to the step gives 13 labels, which are 12 picks and
    // the button.
    it('pages the 27 allergy picks by 12', async () => {
      await renderWizard();
      await skipTo(1);
      expect(quickPicks()).toEqual([
        ...POOL_ALLERGIES.slice(0, 12).map((term) => `+ ${term}`),
        'Mehr anzeigen (15)',
      ]);
      await press('Mehr anzeigen (15)');
      expect(quickPicks()).toEqual([
        ...POOL_ALLERGIES.slice(0, 24).map((term) => `+ ${term}`),
        'Mehr anzeigen (3)',
      ]);
      await press('Mehr anzeigen (3)');
      expect(quickPicks()).toEqual(POOL_ALLERGIES.map((term) => `+ ${term}`));
      // A step change starts again with one page.
      await skip();
      await back();
      expect(quickPicks()).toHaveLength(13);
    });

    // Every term of the pool is already saved, so the heading has to go along with the picks. The
    // entries carry no severity and are labelled "möglichst meiden".
    it('shows no quick picks once the pool is used up', async () => {
      calls.myPreferences.mockResolvedValue(
        POOL_INTOLERANCES.map((value, index) => ({ id: `i${index}`, kind: 'INTOLERANCE', value })),
      );
      await renderWizard();
      await skipTo(2);
      expect(screen.queryByText('SCHNELLAUSWAHL')).toBeNull();
      expect(screen.getByText('Kohl ⚠️ möglichst meiden')).toBeTruthy();
    });

    // The choice applies to quick picks and typed entries alike and lasts until the step changes.
    // For a diet entry `undefined` is passed, so a severity never leaks into another kind.
    it('holds the chosen severity for every intolerance of the step and resets it on a step change', async () => {
      await renderWizard();
      await skipTo(2);
      expect(screen.getByRole('button', { name: 'möglichst meiden' })).toBeSelected();
      await press('kleine Mengen verträglich');
      await press('+ Laktose');
      await typeEntry('Sorbit', 'Weitere Unverträglichkeit …');
      expect(calls.addPreference.mock.calls).toEqual([
        ['INTOLERANCE', 'Laktose', 'REDUCE'],
        ['INTOLERANCE', 'Sorbit', 'REDUCE'],
      ]);
      expect(screen.getByText('Laktose ⚠️ kleine Mengen verträglich')).toBeTruthy();

      await skip();
      expect(screen.queryByText('SCHWEREGRAD FÜR DEN NÄCHSTEN EINTRAG')).toBeNull();
      await press('+ vegan');
      expect(calls.addPreference).toHaveBeenLastCalledWith('DIET', 'vegan', undefined);
      await back();
      expect(screen.getByRole('button', { name: 'möglichst meiden' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'kleine Mengen verträglich' })).not.toBeSelected();
    });

    // The entry is shown before its save answers, so a failure has to take it out again. Its quick
    // pick then returns, which lets the user try once more.
    it.each([
      [new ApiError(409, 'Schon vorhanden'), 'Schon vorhanden'],
      ['kaputt', 'Speichern fehlgeschlagen.'],
    ])('takes a failed entry out again and shows %p as %j', async (failure, text) => {
      calls.addPreference.mockRejectedValue(failure);
      await renderWizard();
      await skipTo(6);
      await press('+ Feta');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Feta')).toBeNull();
      expect(quickPicks()).toContain('+ Feta');
    });

    // The chip disappears on the press and returns when the delete is rejected. This failure is
    // silent: the server's "nein" must not appear on the screen.
    it('removes a saved entry with a delete and brings it back when that fails', async () => {
      calls.myPreferences.mockResolvedValue([{ id: 's1', kind: 'DISLIKE', value: 'Oliven' }]);
      calls.deletePreference.mockRejectedValue(new ApiError(500, 'nein'));
      await renderWizard();
      await skipTo(7);
      await press('Oliven entfernen');
      expect(calls.deletePreference).toHaveBeenCalledWith('s1');
      expect(screen.getByText('Oliven')).toBeTruthy();
      expect(screen.queryByText('nein')).toBeNull();
    });

    // A provisional entry has no server id yet, so there is nothing to delete at the moment of
    // removal. When the save answers with "f7", that record is deleted and the chip must not come
    // back.
    it('removes a provisional entry without a call, and deletes it once its save answers', async () => {
      const saving = deferred<Preference>();
      calls.addPreference.mockReturnValueOnce(saving.promise);
      await renderWizard();
      await skipTo(4);
      await press('+ Lasagne');
      await press('Lasagne entfernen');
      expect(screen.queryByText('Lasagne entfernen')).toBeNull();
      expect(calls.deletePreference).not.toHaveBeenCalled();
      expect(quickPicks()[0]).toBe('+ Lasagne');

      await act(async () => saving.resolve({ id: 'f7', kind: 'FAVORITE_DISH', value: 'Lasagne' }));
      expect(calls.deletePreference).toHaveBeenCalledWith('f7');
      expect(screen.queryByRole('button', { name: 'Lasagne entfernen' })).toBeNull();
    });

    // The first answer serves the load on mounting and the second the reload after adopting, hence
    // two calls in total. If the reload fails, the old list stays without an error message, while
    // the scan still marks the term as "bereits erfasst".
    it.each([
      ['shows the reloaded list', true],
      ['keeps the list when the reload fails', false],
    ])('after the scan adopted a term %s', async (_label, reloads) => {
      calls.myPreferences.mockResolvedValueOnce([{ id: 'a1', kind: 'ALLERGY', value: 'Soja' }]);
      if (reloads) {
        calls.myPreferences.mockResolvedValueOnce([
          { id: 'a1', kind: 'ALLERGY', value: 'Soja' },
          { id: 'i1', kind: 'INTOLERANCE', value: 'Histamin', severity: 'REDUCE' },
        ]);
      } else {
        calls.myPreferences.mockRejectedValueOnce(new ApiError(500, 'nein'));
      }
      calls.scanIntolerances.mockResolvedValue({
        intolerances: [{ value: 'Histamin', severity: 'REDUCE', alreadyPresent: false }],
        possibleAllergies: [],
        unclear: [],
      });
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await renderWizard();
      await skipTo(2);
      await press('📷 Liste fotografieren / wählen');
      await act(async () => {
        // The stubbed alert opens no dialog, so the test takes the button list from its third
        // argument and calls the "Galerie" handler itself.
        (alert.mock.calls[0][2] as AlertButton[]).find((button) => button.text === 'Galerie')?.onPress?.();
        await flush();
      });
      await press('Übernehmen');
      expect(calls.addPreference).toHaveBeenCalledWith('INTOLERANCE', 'Histamin', 'REDUCE');
      expect(calls.myPreferences).toHaveBeenCalledTimes(2);
      // Comparing the presence with `reloads` lets one assertion cover both rows: the new chip
      // appears only if the second list arrived.
      expect(screen.queryByText('Histamin ⚠️ kleine Mengen verträglich') !== null).toBe(reloads);
      expect(screen.getByText('bereits erfasst')).toBeTruthy();
      expect(screen.queryByText('nein')).toBeNull();
    });

    it('shows the scan on the intolerance step only', async () => {
      await renderWizard();
      // `skipTo` only moves forward, so each pass skips once and all seven preference steps are
      // visited in a single run.
      for (let step = 1; step <= 7; step++) {
        await skipTo(step);
        expect(screen.queryByTestId('intolerance-scan') !== null).toBe(step === 2);
      }
    });
  });

  describe('summary', () => {
    // Three of the seven kinds have an entry, which leaves four placeholders; removing "Pizza"
    // empties another and makes five. The cast lets in a kind the app doesn't know, and its entry
    // must not show up in the summary.
    it('lists every kind with its chips or "— keine Angaben —" and removes from there', async () => {
      calls.groups.mockResolvedValue([{ id: 'g1', name: 'WG Sonnenallee', role: 'OWNER' }]);
      calls.myPreferences.mockResolvedValue([
        { id: 'a1', kind: 'ALLERGY', value: 'Erdnüsse' },
        { id: 'i1', kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' },
        { id: 'x1', kind: 'SNACK' as Preference['kind'], value: 'Chips' },
        { id: 'd1', kind: 'DISLIKED_DISH', value: 'Pizza' },
      ]);
      await renderWizard();
      await skipTo(8);
      expect(screen.getByText('Alles bereit!')).toBeTruthy();
      expect(screen.getByText(/^Gruppe „WG Sonnenallee“ steht\. Deine Angaben/)).toBeTruthy();
      expect(within(screen.getByTestId('summary-ALLERGY')).getByText('Erdnüsse ⛔')).toBeTruthy();
      expect(
        within(screen.getByTestId('summary-INTOLERANCE')).getByText('Laktose ⚠️ kleine Mengen verträglich'),
      ).toBeTruthy();
      expect(within(screen.getByTestId('summary-DISLIKED_DISH')).getByText('Pizza 🚫')).toBeTruthy();
      expect(screen.getAllByText('— keine Angaben —')).toHaveLength(4);
      expect(screen.queryByText(/Chips/)).toBeNull();

      await press('Pizza 🚫 entfernen');
      expect(calls.deletePreference).toHaveBeenCalledWith('d1');
      expect(screen.getAllByText('— keine Angaben —')).toHaveLength(5);
    });

    // All three presses come before the open call settles, two on the button and one on the header
    // place. A single API call proves that both controls share one guard.
    it('finishes once for a double press and opens the groups list', async () => {
      const finishing = deferred<void>();
      calls.completeOnboarding.mockReturnValue(finishing.promise);
      await renderWizard();
      await skipTo(8);
      const button = screen.getByRole('button', { name: "Los geht's 🎉" });
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(screen.getByTestId('onboarding-skip'));
      await act(flush);
      expect(screen.getByRole('button', { name: 'Einen Moment …' })).toBeDisabled();
      await act(async () => finishing.resolve());
      expect(calls.completeOnboarding).toHaveBeenCalledTimes(1);
      expect(router.replace).toHaveBeenCalledWith('/(app)/groups');
    });

    // The first attempt fails with a plain string and so shows the fallback text. The second must
    // clear that text, call the API again and navigate, which shows that a failure doesn't leave
    // the wizard locked.
    it('finishes by a press on the header place too, and shows a failure with the button enabled again', async () => {
      calls.completeOnboarding.mockRejectedValueOnce('kaputt').mockResolvedValueOnce(undefined);
      await renderWizard();
      await skipTo(8);
      expect(screen.queryByRole('button', { name: 'Überspringen' })).toBeNull();
      fireEvent.press(screen.getByTestId('onboarding-skip'));
      await act(flush);
      expect(screen.getByText('Abschluss fehlgeschlagen — bitte erneut versuchen.')).toBeTruthy();
      await press("Los geht's 🎉");
      expect(screen.queryByText('Abschluss fehlgeschlagen — bitte erneut versuchen.')).toBeNull();
      expect(calls.completeOnboarding).toHaveBeenCalledTimes(2);
      expect(router.replace).toHaveBeenCalledWith('/(app)/groups');
    });
  });
});
