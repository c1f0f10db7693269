export { catalogueDishes, catalogueRecipe, catalogueRecipes, findCatalogueRecipe } from './catalogue.ts';
export type { CatalogueDish, CatalogueIngredient, CatalogueRecipe } from './types.ts';
