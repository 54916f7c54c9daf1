/** MUI's own texts in en-US, in a chunk of their own. */
export { enUS as texts } from '@mui/material/locale';
