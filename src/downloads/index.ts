/** What the other features use of the downloads: the card of a download task. */
export { DownloadInfoCard } from './components/DownloadInfoCard';
