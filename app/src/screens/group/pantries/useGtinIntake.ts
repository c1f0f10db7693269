import { useCallback, useRef, useState } from 'react';

import { api, ApiError, errorMessage, type CatalogProduct, type GtinRequest } from '../../../api';
import { useAlive } from '../useAlive';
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
  submitGtin: () => Promise<void>;
  handleScannedGtin: (code: string) => Promise<void>;
  createProductAndAdd: () => Promise<void>;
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

/**
 * Adding a pantry item by its GTIN, typed or scanned. The back-end looks the number up and adds
 * in one call; its 404 means the catalogue lacks the product, which the user may then create.
 */
export function useGtinIntake(groupId: string, pantryId: string, lines: CardLines): GtinIntake {
  const { setError, setNotice, loadItems } = lines;
  const [panelOpen, setPanelOpen] = useState(false);
  const [gtinText, setGtinText] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [unknownGtin, setUnknownGtin] = useState<string>();
  const [productName, setProductName] = useState('');
  const [brandText, setBrandText] = useState('');
  const [quantityText, setQuantityText] = useState('');
  const [bestBeforeText, setBestBeforeText] = useState('');
  const [scannerShown, setScannerShown] = useState(false);
  const alive = useAlive();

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

  /** Runs one lookup or creation at a time and clears busy however it ends. */
  const exclusively = useCallback(
    async (work: () => Promise<void>) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        busyNow.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );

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
    (gtin: string) =>
      exclusively(async () => {
        setError(undefined);
        setNotice(undefined);
        const request = gtinRequest(gtin);
        if (!request) return;
        try {
          const item = await api.addPantryItemByGtin(groupId, pantryId, request);
          if (!alive()) return;
          setNotice(addedNotice(item.name));
          setGtinText('');
          setBestBeforeText('');
          setUnknownGtin(undefined);
          await loadItems();
        } catch (failure) {
          if (!alive()) return;
          if (failure instanceof ApiError && failure.status === 404) {
            setUnknownGtin(gtin);
            setProductName('');
            setBrandText('');
            setQuantityText('');
          } else {
            setError(errorMessage(failure, 'GTIN fehlgeschlagen.'));
          }
        }
      }),
    [exclusively, gtinRequest, groupId, pantryId, alive, setError, setNotice, loadItems],
  );

  const submitGtin = useCallback(async () => {
    const gtin = gtinText.trim();
    if (isGtin(gtin)) await submitGtinCode(gtin);
  }, [gtinText, submitGtinCode]);

  const handleScannedGtin = useCallback(
    async (code: string) => {
      setScannerShown(false);
      setGtinText(code);
      setUnknownGtin(undefined);
      if (isGtin(code)) await submitGtinCode(code);
    },
    [submitGtinCode],
  );

  const createProductAndAdd = useCallback(async () => {
    const gtin = unknownGtin;
    if (gtin === undefined || productName.trim() === '') return;
    await exclusively(async () => {
      setError(undefined);
      const request = gtinRequest(gtin);
      if (!request) return;
      try {
        try {
          await api.createCatalogProduct(productBody(gtin, productName, brandText, quantityText));
        } catch (failure) {
          // A repeat after a failed add finds its own product from the first try.
          if (!isAlreadyInCatalogue(failure)) throw failure;
        }
        const item = await api.addPantryItemByGtin(groupId, pantryId, request);
        if (!alive()) return;
        setNotice(createdNotice(item.name));
        setUnknownGtin(undefined);
        setGtinText('');
        setBestBeforeText('');
        await loadItems();
      } catch (failure) {
        if (alive()) setError(errorMessage(failure, 'Produkt anlegen fehlgeschlagen.'));
      }
    });
  }, [
    unknownGtin,
    productName,
    brandText,
    quantityText,
    exclusively,
    gtinRequest,
    groupId,
    pantryId,
    alive,
    setError,
    setNotice,
    loadItems,
  ]);

  return {
    panelOpen,
    togglePanel,
    gtinText,
    changeGtinText,
    busy,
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
