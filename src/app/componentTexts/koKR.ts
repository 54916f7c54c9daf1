/** MUI's own texts in ko-KR, in a chunk of their own. */
export { koKR as texts } from '@mui/material/locale';
