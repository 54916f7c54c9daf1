import { List } from '@mui/material';
import type { ReactNode } from 'react';
import {
  imageSwitchAddressSetting,
  proxySetting,
  reloadSwitchAddressSetting,
  switchAddressSetting,
  useApiLoadImageSetting,
} from '../tiles/networkTiles';

/** The network setting tiles, as the login, registration and settings screens show them; each repaints with its setting. */
export function NetworkSetting(): ReactNode {
  return (
    <List disablePadding>
      {switchAddressSetting()}
      {imageSwitchAddressSetting()}
      {useApiLoadImageSetting()}
      {proxySetting()}
      {reloadSwitchAddressSetting()}
    </List>
  );
}
