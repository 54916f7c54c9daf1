import { initPlatform } from '../settings/config/androidVersion';
import { initAutoClean } from '../settings/config/autoClean';
import { initAppOrientation } from '../settings/config/appOrientation';
import { initAddress } from '../settings/config/address';
import { initImageAddress } from '../settings/config/imageAddress';
import { initProxy } from '../settings/config/proxy';
import { initQuality } from '../settings/config/quality';
import { initFont, initTheme } from '../settings/config/themes';
import { initFullScreenUI } from '../settings/config/fullScreenUI';
import { initListLayout } from '../settings/config/listLayout';
import { initReaderType } from '../settings/config/readerType';
import { initReaderDirection } from '../settings/config/readerDirection';
import { initReaderSliderPosition } from '../settings/config/readerSliderPosition';
import { initAutoFullScreen } from '../settings/config/autoFullScreen';
import { initFullScreenAction } from '../settings/config/fullScreenAction';
import { initPagerAction } from '../settings/config/pagerAction';
import { initShadowCategoriesMode } from '../settings/config/shadowCategoriesMode';
import { initShadowCategories } from '../settings/config/shadowCategories';
import { initIconLoading } from '../settings/config/iconLoading';
import { initCategoriesColumnCount } from '../settings/config/categoriesColumnCount';
import { initContentFailedReloadAction } from '../settings/config/contentFailedReloadAction';
import { initVolumeController } from '../settings/config/volumeController';
import { initKeyboardController } from '../settings/config/keyboardController';
import { initAndroidDisplayMode } from '../settings/config/androidDisplayMode';
import { initChooserRoot } from '../settings/config/chooserRoot';
import { initExportPath } from '../settings/config/exportPath';
import { initTimeZone } from '../settings/config/timeZone';
import { initDownloadAndExportPath } from '../settings/config/downloadAndExportPath';
import { initAndroidSecureFlag } from '../settings/config/androidSecureFlag';
import { initDownloadThreadCount } from '../settings/config/downloadThreadCount';
import { initNoAnimation } from '../settings/config/noAnimation';
import { initExportRename } from '../settings/config/exportRename';
import { initVersion } from '../settings/config/version';
import { initUsingRightClickPop } from '../settings/config/usingRightClickPop';
import { initAuthentication } from '../settings/config/authentication';
import { initIgnoreUpgradeConfirm } from '../settings/config/ignoreUpgradeConfirm';
import { initWillPopNotice } from '../settings/config/willPopNotice';
import { initShowCommentAtDownload } from '../settings/config/showCommentAtDownload';
import { initDownloadCachePath } from '../settings/config/downloadCachePath';
import { initUseApiLoadImage } from '../settings/config/useApiLoadImage';
import { initWebDav } from '../settings/config/webDav';
import { initImageFilter } from '../settings/config/imageFilter';
import { initReaderBackgroundColor } from '../settings/config/readerBackgroundColor';
import { initEBookScrolling } from '../settings/config/eBookScrolling';
import { initEBookScrollingRange } from '../settings/config/eBookScrollingRange';
import { initEBookScrollingTrigger } from '../settings/config/eBookScrollingTrigger';
import { initVolumeNextChapter } from '../settings/config/volumeNextChapter';
import { initCopySkipConfirm } from '../settings/config/copySkipConfirm';
import { initCopyFullName } from '../settings/config/copyFullName';
import { initCategoriesSort } from '../settings/config/categoriesSort';
import { initLocalHistorySync } from '../settings/config/localHistorySync';
import { initHiddenViewed } from '../settings/config/hiddenViewed';
import { initHiddenSubIcon } from '../settings/config/hiddenSubIcon';
import { initHiddenSearchPersion } from '../settings/config/hiddenSearchPersion';
import { initLockTimeOut } from '../settings/config/lockTimeOut';
import { initReaderTwoPageDirection } from '../settings/config/readerTwoPageDirection';
import { initHiddenWords } from '../settings/config/hiddenWords';
import { initReaderScrollByScreenPercentage } from '../settings/config/readerScrollByScreenPercentage';
import { initIgnoreInfoHistory } from '../settings/config/ignoreInfoHistory';
import { initThreeKeepRight } from '../settings/config/threeKeepRight';
import { initCopyFullNameTemplate } from '../settings/config/copyFullNameTemplate';
import { initPassed } from '../settings/config/passed';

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
