/** What the shell and the other features use of the settings: views and choosers. */
export { addressPopMenu } from './components/AddressPopMenu';
export { displayExportPathInfo } from './components/ExportPathInfo';
export { importNotice } from './components/NoticeBox';
export { PictureFilterDefs, pictureFilterCss } from './components/PictureFilter';
export { TimeoutLock } from './components/TimeoutLock';
export { _chooseShadowCategories, _chooseShadowCategoriesMode } from './tiles/filterTiles';
export { _chooseListLayout } from './tiles/listTiles';
export { chooseAddressAndSwitch, chooseImageAddress, chooseUseApiLoadImage } from './tiles/networkTiles';
export { chooseFullScreenAction, choosePagerDirection, choosePagerType, chooseQuality } from './tiles/readerTiles';
export { useVersionPop } from './versionNotice';
