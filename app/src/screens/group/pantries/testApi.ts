import { api, ApiError } from '../../../api';

export { deferred } from '../recipes/testApi';

type PantryOperation =
  | 'pantries'
  | 'pantryItems'
  | 'addPantryItem'
  | 'deletePantryItem'
  | 'pantryMovements'
  | 'addPantryItemByGtin'
  | 'createCatalogProduct';

/**
 * Replaces the pantry operations of `api` with spies. An operation a test has not scripted fails
 * loudly, so an unexpected call shows up instead of hanging.
 */
export function spyPantryApi() {
  const spy = <K extends PantryOperation>(name: K) =>
    jest
      .spyOn(api, name)
      .mockImplementation((() => Promise.reject(new ApiError(599, `${name} nicht erwartet`))) as never);
  return {
    pantries: spy('pantries'),
    pantryItems: spy('pantryItems'),
    addPantryItem: spy('addPantryItem'),
    deletePantryItem: spy('deletePantryItem'),
    pantryMovements: spy('pantryMovements'),
    addPantryItemByGtin: spy('addPantryItemByGtin'),
    createCatalogProduct: spy('createCatalogProduct'),
  };
}
