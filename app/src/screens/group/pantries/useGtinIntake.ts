import { useCallback, useState } from 'react';

import { api, ApiError, errorMessage, type CatalogProduct, type GtinRequest } from '../../../api';
import { useAction } from '../../../api/queries';
import { readBestBefore } from './bestBefore';
import { digitsOnly, GTIN_MAX_LENGTH, isGtin } from './gtin';
import { quoted } from '../../../ui';

export interface CardLines {
  setError: (error: string | undefined) => void;
  setNotice: (notice: string | undefined) => void;
  /** Resolves once the card shows its items anew. */
  loadItems: () => Promise<void>;
}

export interface GtinIntake {
  panelOpen: boolean;
  togglePanel: () => void;
  gtinText: string;
  changeGtinText: (text: string) => void;
  busy: boolean;
  /** The GTIN the catalogue did not know; while set, the product form shows. */
  unknownGtin: string | undefined;
  productName: string;
  setProductName: (text: string) => void;
  brandText: string;
  setBrandText: (text: string) => void;
  quantityText: string;
  setQuantityText: (text: string) => void;
  /** An optional best-before day for what the number adds. */
  bestBeforeText: string;
  setBestBeforeText: (text: string) => void;
  scannerShown: boolean;
  showScanner: () => void;
  hideScanner: () => void;
  submitGtin: () => void;
  handleScannedGtin: (code: string) => void;
  createProductAndAdd: () => void;
}

const addedNotice = (name: string) => `${quoted(name)} hinzugefügt.`;
const createdNotice = (name: string) => `${quoted(name)} angelegt und hinzugefügt.`;

/** The answer that the catalogue has this GTIN already, e.g. from a try whose add then failed. */
function isAlreadyInCatalogue(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 409;
}

/** The product with blank brand and pack size left out. */
function productBody(gtin: string, name: string, brand: string, quantity: string): CatalogProduct {
  return {
    gtin,
    name: name.trim(),
    ...(brand.trim() !== '' ? { brand: brand.trim() } : {}),
    ...(quantity.trim() !== '' ? { quantity: quantity.trim() } : {}),
  };
}

/** A GTIN add, after creating the product when the catalogue lacked it. */
interface Intake {
  request: GtinRequest;
  product?: CatalogProduct;
}

async function addByGtin(groupId: string, pantryId: string, { request, product }: Intake) {
  if (product) {
    try {
      await api.createCatalogProduct(product);
    } catch (failure) {
      // A repeat after a failed add finds its own product from the first try.
      if (!isAlreadyInCatalogue(failure)) throw failure;
    }
  }
  return api.addPantryItemByGtin(groupId, pantryId, request);
}

/**
 * Adding a pantry item by its GTIN, typed or scanned. The back-end looks the number up and adds
 * in one call; its 404 means the catalogue lacks the product, which the user may then create.
 */
export function useGtinIntake(groupId: string, pantryId: string, lines: CardLines): GtinIntake {
  const { setError, setNotice, loadItems } = lines;
  const [panelOpen, setPanelOpen] = useState(false);
  const [gtinText, setGtinText] = useState('');
  const [unknownGtin, setUnknownGtin] = useState<string>();
  const [productName, setProductName] = useState('');
  const [brandText, setBrandText] = useState('');
  const [quantityText, setQuantityText] = useState('');
  const [bestBeforeText, setBestBeforeText] = useState('');
  const [scannerShown, setScannerShown] = useState(false);

  // One lookup or creation at a time; it stays busy until the card shows its items anew.
  const intake = useAction({ send: (asked: Intake) => addByGtin(groupId, pantryId, asked) });
  const { run: runIntake, isRunning } = intake;
  const run = useCallback(
    (asked: Intake, onError: (failure: unknown) => void) =>
      runIntake(asked, {
        onSuccess: (item) => {
          setNotice(asked.product ? createdNotice(item.name) : addedNotice(item.name));
          setGtinText('');
          setBestBeforeText('');
          setUnknownGtin(undefined);
          return loadItems();
        },
        onError,
      }),
    [runIntake, setNotice, loadItems],
  );

  const togglePanel = useCallback(() => {
    setPanelOpen((shown) => !shown);
    setNotice(undefined);
    setUnknownGtin(undefined);
  }, [setNotice]);

  // The limit counts digits only: a pasted label or dashes must not use up its 14 places.
  const changeGtinText = useCallback((text: string) => {
    setGtinText(digitsOnly(text).slice(0, GTIN_MAX_LENGTH));
    setUnknownGtin(undefined);
  }, []);

  /** The body of a GTIN add, or nothing when the best-before text is no day (then said in the card). */
  const gtinRequest = useCallback(
    (gtin: string): GtinRequest | undefined => {
      const bestBefore = readBestBefore(bestBeforeText);
      if (bestBefore.kind === 'invalid') {
        setError(bestBefore.message);
        return undefined;
      }
      return bestBefore.kind === 'date' ? { gtin, expiresAt: bestBefore.expiresAt } : { gtin };
    },
    [bestBeforeText, setError],
  );

  const submitGtinCode = useCallback(
    (gtin: string) => {
      if (isRunning()) return;
      setError(undefined);
      setNotice(undefined);
      const request = gtinRequest(gtin);
      if (!request) return;
      run({ request }, (failure) => {
        if (failure instanceof ApiError && failure.status === 404) {
          setUnknownGtin(gtin);
          setProductName('');
          setBrandText('');
          setQuantityText('');
        } else {
          setError(errorMessage(failure, 'GTIN fehlgeschlagen.'));
        }
      });
    },
    [isRunning, run, gtinRequest, setError, setNotice],
  );

  const submitGtin = useCallback(() => {
    const gtin = gtinText.trim();
    if (isGtin(gtin)) submitGtinCode(gtin);
  }, [gtinText, submitGtinCode]);

  const handleScannedGtin = useCallback(
    (code: string) => {
      setScannerShown(false);
      setGtinText(code);
      setUnknownGtin(undefined);
      if (isGtin(code)) submitGtinCode(code);
    },
    [submitGtinCode],
  );

  const createProductAndAdd = useCallback(() => {
    const gtin = unknownGtin;
    if (gtin === undefined || productName.trim() === '' || isRunning()) return;
    setError(undefined);
    const request = gtinRequest(gtin);
    if (!request) return;
    run({ request, product: productBody(gtin, productName, brandText, quantityText) }, (failure) =>
      setError(errorMessage(failure, 'Produkt anlegen fehlgeschlagen.')),
    );
  }, [unknownGtin, productName, brandText, quantityText, isRunning, run, gtinRequest, setError]);

  return {
    panelOpen,
    togglePanel,
    gtinText,
    changeGtinText,
    busy: intake.running,
    unknownGtin,
    productName,
    setProductName,
    brandText,
    setBrandText,
    quantityText,
    setQuantityText,
    bestBeforeText,
    setBestBeforeText,
    scannerShown,
    showScanner: useCallback(() => setScannerShown(true), []),
    hideScanner: useCallback(() => setScannerShown(false), []),
    submitGtin,
    handleScannedGtin,
    createProductAndAdd,
  };
}
