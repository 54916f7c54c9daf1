/** MUI's own texts in zh-TW, in a chunk of their own. */
export { zhTW as texts } from '@mui/material/locale';
