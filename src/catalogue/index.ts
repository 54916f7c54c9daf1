/** What the other features use of the catalogue: its shared views. */
export { CategoriesScreen } from './CategoriesScreen';
export { ComicListController } from './ComicListController';
export {
  ComicInfoCard,
  authorStyle,
  authorStyleX,
  buildFinished,
  buildViewed,
  imageHeight,
  imageWidth,
  isComicInfo,
} from './components/ComicInfoCard';
export { ComicDescriptionCard } from './components/ComicDescriptionCard';
export { ComicTagsCard } from './components/ComicTagsCard';
export { ContinueReadButton } from './components/ContinueReadButton';
export { Recommendation } from './components/Recommendation';
export { commonPopMenu } from './components/commonPopMenu';
export { CommentList } from './components/CommentList';
export { CommentMainType } from './components/comments';
