/** What the other features use of the catalogue: its shared views. */
export { CategoriesScreen } from './CategoriesScreen';
export {
  ComicInfoCard,
  authorStyle,
  authorStyleX,
  buildFinished,
  imageHeight,
  imageWidth,
} from './components/ComicInfoCard';
export { ComicDescriptionCard } from './components/ComicDescriptionCard';
export { ComicTagsCard } from './components/ComicTagsCard';
export { ContinueReadButton } from './components/ContinueReadButton';
export { Recommendation } from './components/Recommendation';
export { CommentList } from './components/CommentList';
export { CommentMainType } from './components/comments';
