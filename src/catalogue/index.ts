/** What the other features use of the catalogue: its shared views. */
export { CategoriesScreen } from './CategoriesScreen';
export { CommentList } from './components/CommentList';
export { CommentMainType } from './components/comments';
