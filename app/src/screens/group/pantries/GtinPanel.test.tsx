/*
 * Drives the barcode panel of a pantry card through the whole PantriesTab, with mocked API calls
 * and a fake camera. A test opens the panel, queues the server's answers, types or scans a number
 * and checks the calls sent and the texts shown. Answers are queued for one call each, so their
 * order has to match the order of the calls. A 404 for a number opens the product form, from which
 * the product is created and then added.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';

import { ApiError, type PantryItem } from '../../../api';
import { PantriesTab } from '../PantriesTab';
import { fakeCamera } from '../../../../test/support/fakeCamera';
import { deferred, spyPantryApi } from '../../../../test/support/apiSpies';

const GTIN_FIELD = 'Barcode-Nr. (8–14 Ziffern)';
const UNKNOWN = '4006381333931';
const MILCH: PantryItem = { id: 'm1', name: 'Hafermilch', amount: 1, unit: 'l' };

let ops: ReturnType<typeof spyPantryApi>;
// Each test starts with one empty pantry and a catalogue that accepts new products. Adding by
// number gets no answer here, so a test that looks a number up queues its own.
beforeEach(() => {
  fakeCamera.reset();
  ops = spyPantryApi();
  ops.pantries.mockResolvedValue([{ id: 'p1', name: 'Küche', _count: { items: 0 } }]);
  ops.pantryItems.mockResolvedValue([]);
  ops.createCatalogProduct.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act gives answered promises and the state updates behind them time to finish.
 */
const flush = () => act(async () => undefined);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the state announced to assistive technology, which is where the button says that it is
 * disabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled as boolean;
const gtinField = () => screen.getByPlaceholderText(GTIN_FIELD);
const formTitle = (gtin: string) => `GTIN ${gtin} ist unbekannt — Produkt anlegen:`;

/**
 * Each flush lets a load finish before the next press: first the pantries, so that 'Küche' can be
 * pressed, then the items of the opened card.
 */
async function openPanel() {
  render(<PantriesTab groupId="g1" />);
  await flush();
  fireEvent.press(screen.getByText('Küche'));
  await flush();
  fireEvent.press(button('Barcode ＋'));
}

/**
 * The 404 answers one call only. Whatever the test does next with addPantryItemByGtin needs an
 * answer queued after this.
 */
async function searchUnknown(gtin = UNKNOWN) {
  ops.addPantryItemByGtin.mockRejectedValueOnce(
    new ApiError(404, 'Dieses Produkt ist noch nicht im Katalog.'),
  );
  fireEvent.changeText(gtinField(), gtin);
  fireEvent.press(button('Suchen'));
  await flush();
}

describe('GTIN field', () => {
  // Columns are the case, the text typed, the text the field then shows and whether 'Suchen' is
  // disabled. The limits are 8 and 14 digits: 7 stay in the field but cannot be searched, and of
  // 15 the last one is dropped.
  it.each<[string, string, string, boolean]>([
    ['letters and dashes vanish', '40-06a381 333931', '4006381333931', false],
    ['7 digits cannot be searched', '1234567', '1234567', true],
    ['8 digits can', '96385074', '96385074', false],
    ['a 15th digit is cut off', '400638133393199', '40063813339319', false],
    ['a paste keeps its digits behind letters', 'abc4006381333931', '4006381333931', false],
    ['a paste with a label keeps all 14 digits', 'GTIN: 0400-6381-3339-31', '04006381333931', false],
  ])('%s', async (_case, typed, shown, disabled) => {
    await openPanel();
    fireEvent.changeText(gtinField(), typed);
    expect(gtinField().props.value).toBe(shown);
    // The field itself has no length limit: it would cut a paste before its non-digits are removed.
    expect(gtinField().props.maxLength).toBeUndefined();
    expect(isDisabled('Suchen')).toBe(disabled);
  });

  it('shows the panel with the outline button and hides it again', async () => {
    await openPanel();
    expect(gtinField()).toBeTruthy();
    fireEvent.press(button('Barcode ＋'));
    expect(screen.queryByPlaceholderText(GTIN_FIELD)).toBeNull();
  });
});

describe('GTIN lookup', () => {
  it('adds a known product, names it, empties the field and waits for the reloaded list', async () => {
    const reload = deferred<PantryItem[]>();
    ops.addPantryItemByGtin.mockResolvedValueOnce(MILCH);
    await openPanel();
    // Queued after the panel is open, because the first load of the items would otherwise take the
    // deferred answer.
    ops.pantryItems.mockReturnValueOnce(reload.promise);
    fireEvent.changeText(gtinField(), UNKNOWN);
    fireEvent.press(button('Suchen'));
    await flush();

    expect(ops.addPantryItemByGtin).toHaveBeenCalledWith('g1', 'p1', { gtin: UNKNOWN });
    expect(screen.getByText('„Hafermilch“ hinzugefügt.')).toBeTruthy();
    expect(gtinField().props.value).toBe('');
    // The product is added and named already, but the card stays busy until the reloaded list has
    // arrived.
    expect(isDisabled('Scannen 📷')).toBe(true);
    await act(async () => reload.resolve([MILCH]));
    expect(screen.getByText('Hafermilch · 1 l')).toBeTruthy();
    expect(isDisabled('Scannen 📷')).toBe(false);
  });

  it('opens the product form on a 404 without an error line and keeps the number', async () => {
    await openPanel();
    await searchUnknown();
    expect(screen.getByText(formTitle(UNKNOWN))).toBeTruthy();
    // For the panel a 404 is a step on the way and not a failure, so the server's message must not
    // appear next to the form.
    expect(screen.queryByText('Dieses Produkt ist noch nicht im Katalog.')).toBeNull();
    expect(gtinField().props.value).toBe(UNKNOWN);
  });

  // The changes are functions, since the field and the button they use exist only after the panel
  // has been opened.
  it.each<[string, () => void]>([
    ['an edit of the GTIN field', () => fireEvent.changeText(gtinField(), '400638133393')],
    ['closing the panel', () => fireEvent.press(button('Barcode ＋'))],
  ])('hides the product form on %s', async (_case, change) => {
    await openPanel();
    await searchUnknown();
    change();
    expect(screen.queryByText(formTitle(UNKNOWN))).toBeNull();
  });

  // Texts typed for one unknown number must not end up on the product of the next one.
  it('empties the form texts on the next 404', async () => {
    await openPanel();
    await searchUnknown();
    fireEvent.changeText(screen.getByPlaceholderText('Produktname'), 'Hafermilch');
    await searchUnknown('96385074');
    expect(screen.getByText(formTitle('96385074'))).toBeTruthy();
    expect(screen.getByPlaceholderText('Produktname').props.value).toBe('');
  });

  // The number has a valid length, so it can be searched; the refusal comes from the server. Any
  // status but 404 shows its message and opens no form.
  it('shows any other failure in the card', async () => {
    ops.addPantryItemByGtin.mockRejectedValueOnce(new ApiError(400, 'Die Prüfziffer stimmt nicht.'));
    await openPanel();
    fireEvent.changeText(gtinField(), '4006381333932');
    fireEvent.press(button('Suchen'));
    await flush();
    expect(screen.getByText('Die Prüfziffer stimmt nicht.')).toBeTruthy();
    expect(screen.queryByText(/ist unbekannt/)).toBeNull();
  });
});

describe('GTIN with a best-before day', () => {
  const bestBeforeField = () => screen.getByLabelText('Haltbar bis (Barcode)');

  it('sends the day with the number and empties it after the add', async () => {
    ops.addPantryItemByGtin.mockResolvedValueOnce(MILCH);
    await openPanel();
    fireEvent.changeText(bestBeforeField(), '24.12.2026');
    fireEvent.changeText(gtinField(), UNKNOWN);
    fireEvent.press(button('Suchen'));
    await flush();

    expect(ops.addPantryItemByGtin.mock.calls).toEqual([
      ['g1', 'p1', { gtin: UNKNOWN, expiresAt: new Date(2026, 11, 24).toISOString() }],
    ]);
    expect(bestBeforeField().props.value).toBe('');
  });

  // Both ways of entering a number have to pass the same check of the day.
  it.each<[string, () => Promise<void>]>([
    [
      'a typed number',
      async () => {
        fireEvent.changeText(gtinField(), UNKNOWN);
        fireEvent.press(button('Suchen'));
      },
    ],
    [
      'a scanned code',
      async () => {
        fireEvent.press(button('Scannen 📷'));
        act(() => fakeCamera.setPermission({ granted: true, canAskAgain: true }));
        await act(async () => fakeCamera.report(UNKNOWN));
      },
    ],
  ])('refuses a day that does not exist for %s and sends nothing', async (_case, submit) => {
    await openPanel();
    // February 2026 has 28 days, and a Date built from these numbers would roll over to 2 March
    // without complaint, so the day has to be refused explicitly.
    fireEvent.changeText(bestBeforeField(), '30.02.2026');
    await submit();
    await flush();

    expect(screen.getByText('Dieses Haltbarkeitsdatum gibt es nicht.')).toBeTruthy();
    expect(ops.addPantryItemByGtin).not.toHaveBeenCalled();
    // The number stays in the field, also when it was scanned, and the search is free again, so
    // correcting the day is enough for another try.
    expect(gtinField().props.value).toBe(UNKNOWN);
    expect(isDisabled('Suchen')).toBe(false);
  });
});

describe('Product form', () => {
  const fillForm = (name: string, brand: string, quantity: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Produktname'), name);
    fireEvent.changeText(screen.getByPlaceholderText('Marke (optional)'), brand);
    fireEvent.changeText(screen.getByPlaceholderText('Menge, z. B. 500 g'), quantity);
  };

  it('keeps "Produkt anlegen" disabled for a blank name', async () => {
    await openPanel();
    await searchUnknown();
    // Brand and quantity are filled in to show that the name alone decides.
    fillForm('   ', 'Mühlenhof', '1 l');
    expect(isDisabled('Produkt anlegen')).toBe(true);
  });

  it('creates the product without blank details, adds it and hides the form', async () => {
    await openPanel();
    await searchUnknown();
    fillForm(' Hafermilch ', '  ', '   ');
    // Queued after the 404 has been used up; queued earlier, this answer would go to the search
    // and no form would open.
    ops.addPantryItemByGtin.mockResolvedValueOnce(MILCH);
    ops.pantryItems.mockResolvedValueOnce([MILCH]);
    fireEvent.press(button('Produkt anlegen'));
    await flush();

    // The name goes out trimmed, and the brand and quantity made of blanks are not sent as texts.
    expect(ops.createCatalogProduct.mock.calls).toEqual([[{ gtin: UNKNOWN, name: 'Hafermilch' }]]);
    expect(ops.addPantryItemByGtin).toHaveBeenLastCalledWith('g1', 'p1', { gtin: UNKNOWN });
    expect(screen.getByText('„Hafermilch“ angelegt und hinzugefügt.')).toBeTruthy();
    expect(screen.queryByText(formTitle(UNKNOWN))).toBeNull();
    expect(gtinField().props.value).toBe('');
    expect(screen.getByText('Hafermilch · 1 l')).toBeTruthy();
  });

  // Creating and adding are two calls, so the second can fail after the first has succeeded. The
  // form then keeps its texts, and pressing the button again repeats both calls.
  it('finishes on a second try when the product was created and only the add failed', async () => {
    await openPanel();
    await searchUnknown();
    fillForm('Hafermilch', 'Mühlenhof', '1 l');
    ops.addPantryItemByGtin.mockRejectedValueOnce(new ApiError(503, 'Kurz nicht erreichbar'));
    fireEvent.press(button('Produkt anlegen'));
    await flush();
    expect(screen.getByText('Kurz nicht erreichbar')).toBeTruthy();
    expect(screen.getByPlaceholderText('Marke (optional)').props.value).toBe('Mühlenhof');

    // The catalogue now holds the product from the first try.
    ops.createCatalogProduct.mockRejectedValueOnce(new ApiError(409, 'Diese GTIN ist bereits im Katalog.'));
    ops.addPantryItemByGtin.mockResolvedValueOnce(MILCH);
    fireEvent.press(button('Produkt anlegen'));
    await flush();

    expect(screen.queryByText('Diese GTIN ist bereits im Katalog.')).toBeNull();
    expect(screen.getByText('„Hafermilch“ angelegt und hinzugefügt.')).toBeTruthy();
    // One call for each try; the second is sent although the product is already there.
    expect(ops.createCatalogProduct).toHaveBeenCalledTimes(2);
    expect(ops.createCatalogProduct).toHaveBeenCalledWith({
      gtin: UNKNOWN,
      name: 'Hafermilch',
      brand: 'Mühlenhof',
      quantity: '1 l',
    });
  });

  it('stops at any other refusal of the product and keeps the form', async () => {
    ops.createCatalogProduct.mockRejectedValueOnce(new ApiError(400, 'Der Produktname ist zu lang.'));
    await openPanel();
    await searchUnknown();
    fillForm('Hafermilch', '', '');
    fireEvent.press(button('Produkt anlegen'));
    await flush();

    expect(screen.getByText('Der Produktname ist zu lang.')).toBeTruthy();
    expect(screen.getByText(formTitle(UNKNOWN))).toBeTruthy();
    // The one call is the search that led to the form. After a refused product there must be no
    // attempt to add it.
    expect(ops.addPantryItemByGtin).toHaveBeenCalledTimes(1);
  });
});

describe('Scanning into the card', () => {
  // A scan replaces both typing and pressing 'Suchen': the number is looked up without a further
  // press.
  it('hides the scanner, puts the code into the field and looks it up', async () => {
    ops.addPantryItemByGtin.mockResolvedValueOnce(MILCH);
    await openPanel();
    fireEvent.press(button('Scannen 📷'));
    act(() => fakeCamera.setPermission({ granted: true, canAskAgain: true }));
    expect(screen.getByText('Barcode ins Fenster halten')).toBeTruthy();

    await act(async () => fakeCamera.report('4006381333931'));
    await flush();

    // The panel hides the scanner itself after the first code, as the scanner leaves that to its
    // owner.
    expect(screen.queryByText('Barcode ins Fenster halten')).toBeNull();
    expect(ops.addPantryItemByGtin.mock.calls).toEqual([['g1', 'p1', { gtin: '4006381333931' }]]);
    expect(screen.getByText('„Hafermilch“ hinzugefügt.')).toBeTruthy();
  });
});
