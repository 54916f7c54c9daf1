/** What the other features use of the settings screens and tiles. */
export { runTileAction } from './components/SettingTiles';
export { addressPopMenu } from './components/AddressPopMenu';
