/** MUI's own texts in zh-CN, in a chunk of their own. */
export { zhCN as texts } from '@mui/material/locale';
