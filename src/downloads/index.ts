/** What the other features use of the downloads: the card of a download task and the selection app bar of comic lists. */
export { DownloadInfoCard } from './components/DownloadInfoCard';
