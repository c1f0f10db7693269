import { spyApi } from '../../test/apiSpies';
import type { Preference, PreferenceKind } from '../api';

export { deferred, type Deferred } from '../../test/apiSpies';

export const spyPreferenceApi = () =>
  spyApi(
    'myPreferences',
    'addPreference',
    'updatePreferenceSeverity',
    'deletePreference',
    'scanIntolerances',
    'groups',
    'createGroup',
    'completeOnboarding',
  );

let nextId = 1;

/** A saved entry as the back-end would answer it. */
export function saved(kind: PreferenceKind, value: string, extra: Partial<Preference> = {}): Preference {
  return { id: `p${nextId++}`, kind, value, ...extra };
}

/** Lets pending promise chains run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
