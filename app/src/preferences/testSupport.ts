import { api, ApiError, type Preference, type PreferenceKind } from '../api';

/** A promise the test settles by hand, to hold an answer back or let answers arrive out of order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type PreferenceOperation =
  | 'myPreferences'
  | 'addPreference'
  | 'updatePreferenceSeverity'
  | 'deletePreference'
  | 'scanIntolerances'
  | 'groups'
  | 'createGroup'
  | 'completeOnboarding';

/**
 * Replaces the operations the preference screens use with spies. An operation a test has not
 * scripted fails loudly, so an unexpected call shows up instead of hanging.
 */
export function spyPreferenceApi() {
  const spy = <K extends PreferenceOperation>(name: K) =>
    jest
      .spyOn(api, name)
      .mockImplementation((() => Promise.reject(new ApiError(599, `${name} nicht erwartet`))) as never);
  return {
    myPreferences: spy('myPreferences'),
    addPreference: spy('addPreference'),
    updatePreferenceSeverity: spy('updatePreferenceSeverity'),
    deletePreference: spy('deletePreference'),
    scanIntolerances: spy('scanIntolerances'),
    groups: spy('groups'),
    createGroup: spy('createGroup'),
    completeOnboarding: spy('completeOnboarding'),
  };
}

let nextId = 1;

/** A saved entry as the back-end would answer it. */
export function saved(kind: PreferenceKind, value: string, extra: Partial<Preference> = {}): Preference {
  return { id: `p${nextId++}`, kind, value, ...extra };
}

/** Lets pending promise chains run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
