/** What the shell and the other features use of the settings: views, choosers and the theme data. */
export { addressPopMenu } from './components/AddressPopMenu';
export { displayExportPathInfo } from './components/ExportPathInfo';
export { NetworkSetting } from './components/NetworkSetting';
export { importNotice } from './components/NoticeBox';
export { imageFilter, PictureFilterDefs, pictureFilterCss, processImageFilter, type ImageFilter } from './components/PictureFilter';
export { TimeoutLock } from './components/TimeoutLock';
export { darkThemeData, lightThemeData } from './themes/themeData';
export { _chooseShadowCategories, _chooseShadowCategoriesMode } from './tiles/filterTiles';
export { _chooseListLayout } from './tiles/listTiles';
export { chooseAddressAndSwitch, chooseImageAddress, chooseUseApiLoadImage } from './tiles/networkTiles';
export { chooseFullScreenAction, chooseImageFilter, choosePagerDirection, choosePagerType, chooseQuality, chooseReaderBackgroundColor } from './tiles/readerTiles';
export { importViewLogFromOff } from './tiles/storageTiles';
export { syncWebDavIfAuto } from './startupSync';
export { manualCheckNewVersion, useVersionPop } from './versionNotice';
