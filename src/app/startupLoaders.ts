import { initPlatform } from '../config/androidVersion';
import { initAutoClean } from '../config/autoClean';
import { initAppOrientation } from '../config/appOrientation';
import { initAddress } from '../config/address';
import { initImageAddress } from '../config/imageAddress';
import { initProxy } from '../config/proxy';
import { initQuality } from '../config/quality';
import { initFont, initTheme } from '../config/themes';
import { initFullScreenUI } from '../config/fullScreenUI';
import { initListLayout } from '../config/listLayout';
import { initReaderType } from '../config/readerType';
import { initReaderDirection } from '../config/readerDirection';
import { initReaderSliderPosition } from '../config/readerSliderPosition';
import { initAutoFullScreen } from '../config/autoFullScreen';
import { initFullScreenAction } from '../config/fullScreenAction';
import { initPagerAction } from '../config/pagerAction';
import { initShadowCategoriesMode } from '../config/shadowCategoriesMode';
import { initShadowCategories } from '../config/shadowCategories';
import { initIconLoading } from '../config/iconLoading';
import { initCategoriesColumnCount } from '../config/categoriesColumnCount';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { initVolumeController } from '../config/volumeController';
import { initKeyboardController } from '../config/keyboardController';
import { initAndroidDisplayMode } from '../config/androidDisplayMode';
import { initChooserRoot } from '../config/chooserRoot';
import { initExportPath } from '../config/exportPath';
import { initTimeZone } from '../config/timeZone';
import { initDownloadAndExportPath } from '../config/downloadAndExportPath';
import { initAndroidSecureFlag } from '../config/androidSecureFlag';
import { initDownloadThreadCount } from '../config/downloadThreadCount';
import { initNoAnimation } from '../config/noAnimation';
import { initExportRename } from '../config/exportRename';
import { initVersion } from '../config/version';
import { initUsingRightClickPop } from '../config/usingRightClickPop';
import { initAuthentication } from '../config/authentication';
import { initIgnoreUpgradeConfirm } from '../config/ignoreUpgradeConfirm';
import { initWillPopNotice } from '../config/willPopNotice';
import { initShowCommentAtDownload } from '../config/showCommentAtDownload';
import { initDownloadCachePath } from '../config/downloadCachePath';
import { initUseApiLoadImage } from '../config/useApiLoadImage';
import { initWebDav } from '../config/webDav';
import { initImageFilter } from '../config/imageFilter';
import { initReaderBackgroundColor } from '../config/readerBackgroundColor';
import { initEBookScrolling } from '../config/eBookScrolling';
import { initEBookScrollingRange } from '../config/eBookScrollingRange';
import { initEBookScrollingTrigger } from '../config/eBookScrollingTrigger';
import { initVolumeNextChapter } from '../config/volumeNextChapter';
import { initCopySkipConfirm } from '../config/copySkipConfirm';
import { initCopyFullName } from '../config/copyFullName';
import { initCategoriesSort } from '../config/categoriesSort';
import { initLocalHistorySync } from '../config/localHistorySync';
import { initHiddenViewed } from '../config/hiddenViewed';
import { initHiddenSubIcon } from '../config/hiddenSubIcon';
import { initHiddenSearchPersion } from '../config/hiddenSearchPersion';
import { initLockTimeOut } from '../config/lockTimeOut';
import { initReaderTwoPageDirection } from '../config/readerTwoPageDirection';
import { initHiddenWords } from '../config/hiddenWords';
import { initReaderScrollByScreenPercentage } from '../config/readerScrollByScreenPercentage';
import { initIgnoreInfoHistory } from '../config/ignoreInfoHistory';
import { initThreeKeepRight } from '../config/threeKeepRight';
import { initCopyFullNameTemplate } from '../config/copyFullNameTemplate';
import { initPassed } from '../config/passed';

/** Every setting's start-up loader, in the order the start-up screen awaits them. */
export const startupLoaders: readonly (() => Promise<unknown>)[] = [
  initPlatform,
  initAutoClean,
  initAppOrientation,
  initAddress,
  initImageAddress,
  initProxy,
  initQuality,
  initFont,
  initTheme,
  initFullScreenUI,
  initListLayout,
  initReaderType,
  initReaderDirection,
  initReaderSliderPosition,
  initAutoFullScreen,
  initFullScreenAction,
  initPagerAction,
  initShadowCategoriesMode,
  initShadowCategories,
  initIconLoading,
  initCategoriesColumnCount,
  initContentFailedReloadAction,
  initVolumeController,
  initKeyboardController,
  initAndroidDisplayMode,
  initChooserRoot,
  initExportPath,
  initTimeZone,
  initDownloadAndExportPath,
  initAndroidSecureFlag,
  initDownloadThreadCount,
  initNoAnimation,
  initExportRename,
  initVersion,
  initUsingRightClickPop,
  initAuthentication,
  initIgnoreUpgradeConfirm,
  initWillPopNotice,
  initShowCommentAtDownload,
  initDownloadCachePath,
  initUseApiLoadImage,
  initWebDav,
  initImageFilter,
  initReaderBackgroundColor,
  initEBookScrolling,
  initEBookScrollingRange,
  initEBookScrollingTrigger,
  initVolumeNextChapter,
  initCopySkipConfirm,
  initCopyFullName,
  initCategoriesSort,
  initLocalHistorySync,
  initHiddenViewed,
  initHiddenSubIcon,
  initHiddenSearchPersion,
  initLockTimeOut,
  initReaderTwoPageDirection,
  initHiddenWords,
  initReaderScrollByScreenPercentage,
  initIgnoreInfoHistory,
  initThreeKeepRight,
  initCopyFullNameTemplate,
  initPassed,
];
