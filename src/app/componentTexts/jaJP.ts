/** MUI's own texts in ja-JP, in a chunk of their own. */
export { jaJP as texts } from '@mui/material/locale';
