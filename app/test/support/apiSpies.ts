import { api, ApiError, type Preference, type PreferenceKind } from '../../src/api';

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

type Api = typeof api;
type Operation = {
  [K in keyof Api]: Api[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Api];

/**
 * Replaces the named operations of `api` with spies. An operation a test has not scripted fails
 * loudly, so an unexpected call shows up instead of hanging.
 */
export function spyApi<Name extends Operation>(
  ...names: Name[]
): { [N in Name]: jest.SpiedFunction<Api[N]> } {
  return Object.fromEntries(
    names.map((name) => [
      name,
      jest
        .spyOn(api, name)
        .mockImplementation((() => Promise.reject(new ApiError(599, `${name} nicht erwartet`))) as never),
    ]),
  ) as unknown as { [N in Name]: jest.SpiedFunction<Api[N]> };
}

/** Lets pending promise chains run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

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

export const spyPantryApi = () =>
  spyApi(
    'pantries',
    'pantryItems',
    'addPantryItem',
    'deletePantryItem',
    'pantryMovements',
    'addPantryItemByGtin',
    'createCatalogProduct',
  );

export const spyRecipeApi = () =>
  spyApi(
    'recipes',
    'recipe',
    'recipeFeedback',
    'aiGenerateRecipe',
    'confirmRecipeDraft',
    'rateRecipe',
    'commentRecipe',
    'deleteRecipeComment',
  );

let nextPreferenceId = 1;

/** A saved preference entry as the back-end would answer it. */
export function saved(kind: PreferenceKind, value: string, extra: Partial<Preference> = {}): Preference {
  return { id: `p${nextPreferenceId++}`, kind, value, ...extra };
}
