export { RecipesTab } from './recipes/RecipesTab';
