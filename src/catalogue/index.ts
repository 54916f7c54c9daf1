/** What the other features use of the catalogue: its shared views. */
export { CategoriesScreen } from './CategoriesScreen';
