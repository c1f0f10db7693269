/*
 * Names the API calls that pantry tests spy on and passes on deferred beside them.
 */
import { spyApi } from '../../../../test/apiSpies';

export { deferred } from '../../../../test/apiSpies';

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
