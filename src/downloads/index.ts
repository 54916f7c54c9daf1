/** What the other features use of the downloads: the selection app bar of comic lists. */
export { downAppBar } from './components/downAppBar';
