/*
 * Runs a picture scan for intolerances and possible allergies and saves the findings the user
 * accepts as preferences. A picture is shrunk, checked and sent to the API; the answer becomes the
 * result and fills the starting severities. Findings are then saved singly or in one run, and each
 * saved one is remembered by key so that it no longer counts as open. State drives the display,
 * while refs hold the busy marks, the adopted keys and the latest result for callbacks that
 * outlive a render. Picking, scanning and adopting all report through the one error line.
 */
import { useCallback, useRef, useState } from 'react';

import { api, type IntoleranceScanResult, type IntoleranceSeverity } from '../api';
import { adoptAllFailureText, scanErrorText } from './scanErrorText';
import { pickPicture, type PictureSource } from './pickPicture';
import { checkPicture } from './scanPicture';
import { shrinkPicture, type PickedPicture } from './shrinkPicture';

/** Scan findings are adopted as one of these two kinds. */
export type ScanKind = 'INTOLERANCE' | 'ALLERGY';

/**
 * The kind is part of the key because one value can turn up in both finding lists: adopting
 * "INTOLERANCE:Soja" leaves "ALLERGY:Soja" open.
 */
export const adoptedKey = (kind: ScanKind, value: string) => `${kind}:${value}`;

export interface IntoleranceScanState {
  scanning: boolean;
  /**
   * Shared by picking, scanning and adopting, so a later step can replace or clear what an earlier
   * one reported.
   */
  error: string | undefined;
  result: IntoleranceScanResult | undefined;
  /** The chosen severity per intolerance value. */
  severities: Readonly<Record<string, IntoleranceSeverity>>;
  adopting: boolean;
  /** Not already present and not adopted since this result arrived. */
  isOpen: (kind: ScanKind, finding: { value: string; alreadyPresent: boolean }) => boolean;
  /**
   * Values still to be adopted, in the order of the scan answer; empty while there is no result.
   */
  openValues: (kind: ScanKind) => string[];
  /** Clears the error line before the source is chosen. */
  start: () => void;
  fromSource: (source: PictureSource) => Promise<void>;
  scanPicture: (picture: PickedPicture) => Promise<void>;
  chooseSeverity: (value: string, severity: IntoleranceSeverity) => void;
  /**
   * A refused save ends up in `error` and does not reject. The severity must be passed in, since a
   * single adoption does not look at `severities`.
   */
  adopt: (kind: ScanKind, value: string, severity?: IntoleranceSeverity) => Promise<void>;
  /**
   * Saves the open values one after another with their chosen severities; one failure does not
   * stop the rest.
   */
  adoptAll: (kind: ScanKind) => Promise<void>;
  close: () => void;
}

export function useIntoleranceScan(onAdopted: () => void): IntoleranceScanState {
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string>();
  const [result, setResult] = useState<IntoleranceScanResult>();
  const [severities, setSeverities] = useState<Record<string, IntoleranceSeverity>>({});
  const [adopted, setAdopted] = useState<ReadonlySet<string>>(new Set());
  const [adopting, setAdopting] = useState(false);
  // Presses in the same frame must not start a second scan or adoption.
  const busy = useRef({ scanning: false, adopting: false });
  // Mirrors the adopted state so that several adoptions within one run add up. The state captured
  // by a running callback stays at its old value, and building on that would keep only the last
  // key.
  const adoptedRef = useRef(adopted);
  // Refreshed on every render, so callbacks read the current result and severities without being
  // rebuilt when these change.
  const latest = useRef({ result, severities });
  latest.current = { result, severities };

  // Ref and state must change together: the ref feeds the next adoption, the state re-renders and
  // renews `isOpen`.
  const setAdoptedKeys = useCallback((next: ReadonlySet<string>) => {
    adoptedRef.current = next;
    setAdopted(next);
  }, []);

  const isOpen = useCallback(
    (kind: ScanKind, finding: { value: string; alreadyPresent: boolean }) =>
      !finding.alreadyPresent && !adopted.has(adoptedKey(kind, finding.value)),
    [adopted],
  );

  const openValues = useCallback(
    (kind: ScanKind) => {
      const current = latest.current.result;
      if (!current) return [];
      const findings = kind === 'INTOLERANCE' ? current.intolerances : current.possibleAllergies;
      return findings.filter((finding) => isOpen(kind, finding)).map((finding) => finding.value);
    },
    [isOpen],
  );

  const start = useCallback(() => setError(undefined), []);

  const scanPicture = useCallback(
    async (picked: PickedPicture) => {
      if (busy.current.scanning) return;
      busy.current.scanning = true;
      setScanning(true);
      try {
        // The size check judges the shrunk picture, not the one that was picked.
        const checked = checkPicture(await shrinkPicture(picked));
        if ('error' in checked) {
          setError(checked.error);
          return;
        }
        // Cleared only once the picture has passed the check, so a refused picture leaves the
        // previous result and its adopted marks in place. A failed scan after this point leaves no
        // result.
        setResult(undefined);
        setAdoptedKeys(new Set());
        try {
          const answer = await api.scanIntolerances(checked.dataUrl);
          setResult(answer);
          // Each intolerance starts with the severity the scan proposed, replacing choices made
          // for an earlier result. If a value occurs twice, the later finding's severity wins.
          setSeverities(Object.fromEntries(answer.intolerances.map((f) => [f.value, f.severity])));
        } catch (failure) {
          setError(scanErrorText(failure));
        }
      } finally {
        // Runs after the early return and after failures too; otherwise the mark would block every
        // later scan.
        busy.current.scanning = false;
        setScanning(false);
      }
    },
    [setAdoptedKeys],
  );

  const fromSource = useCallback(
    async (source: PictureSource) => {
      const outcome = await pickPicture(source);
      // Without an outcome nothing was picked, so error and result stay as they are.
      if (!outcome) return;
      if ('error' in outcome) setError(outcome.error);
      else await scanPicture(outcome.picture);
    },
    [scanPicture],
  );

  const chooseSeverity = useCallback((value: string, severity: IntoleranceSeverity) => {
    setSeverities((current) => ({ ...current, [value]: severity }));
  }, []);

  /** One adoption; the caller holds the busy mark. Answers the failure, if any. */
  const adoptOne = useCallback(
    async (kind: ScanKind, value: string, severity: IntoleranceSeverity | undefined) => {
      setError(undefined);
      try {
        await api.addPreference(kind, value, kind === 'INTOLERANCE' ? severity : undefined);
      } catch (failure) {
        setError(scanErrorText(failure));
        return { failure };
      }
      // Copies the set before adding, because React skips the update when it is handed the same
      // object again.
      setAdoptedKeys(new Set(adoptedRef.current).add(adoptedKey(kind, value)));
      onAdopted();
      return undefined;
    },
    [onAdopted, setAdoptedKeys],
  );

  // Single and bulk adoption share this mark. A call made while another is running resolves at
  // once without doing anything.
  const runAdopting = useCallback(async (run: () => Promise<void>) => {
    if (busy.current.adopting) return;
    busy.current.adopting = true;
    setAdopting(true);
    try {
      await run();
    } finally {
      busy.current.adopting = false;
      setAdopting(false);
    }
  }, []);

  const adopt = useCallback(
    (kind: ScanKind, value: string, severity?: IntoleranceSeverity) =>
      runAdopting(async () => {
        await adoptOne(kind, value, severity);
      }),
    [adoptOne, runAdopting],
  );

  const adoptAll = useCallback(
    (kind: ScanKind) =>
      runAdopting(async () => {
        if (!latest.current.result) return;
        // The list is fixed before the first save, so keys adopted during the loop do not shift
        // it.
        const values = openValues(kind);
        let failed = 0;
        let lastFailure: unknown;
        for (const value of values) {
          // Looked up afresh for each value, so a severity changed during the run still counts for
          // values not yet sent. A value without an entry goes out as AVOID.
          const severity = kind === 'INTOLERANCE' ? (latest.current.severities[value] ?? 'AVOID') : undefined;
          const outcome = await adoptOne(kind, value, severity);
          // A failed value gets no adopted key and therefore stays open for another try.
          if (outcome) {
            failed += 1;
            lastFailure = outcome.failure;
          }
        }
        // A later success clears the line; a failure earlier in the run must still be told.
        if (failed > 0) setError(adoptAllFailureText(failed, lastFailure));
      }),
    [adoptOne, openValues, runAdopting],
  );

  // Drops the result and its adopted marks; severities stay until the next successful scan
  // replaces them.
  const close = useCallback(() => {
    setResult(undefined);
    setAdoptedKeys(new Set());
  }, [setAdoptedKeys]);

  return {
    scanning,
    error,
    result,
    severities,
    adopting,
    isOpen,
    openValues,
    start,
    fromSource,
    scanPicture,
    chooseSeverity,
    adopt,
    adoptAll,
    close,
  };
}
