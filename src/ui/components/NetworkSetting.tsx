/*
 * Builds the network tiles by calling each setting's function directly instead of rendering it as
 * a component, so a hook used inside one runs as part of NetworkSetting. The calls therefore stay
 * unconditional and in a fixed order.
 */
import { List } from '@mui/material';
import type { ReactNode } from 'react';
import { reloadSwitchAddressSetting, switchAddressSetting } from '../../settings/config/address';
import { imageSwitchAddressSetting } from '../../settings/config/imageAddress';
import { proxySetting } from '../../settings/config/proxy';
import { useApiLoadImageSetting } from '../../settings/config/useApiLoadImage';

/** The network setting tiles, as the login, registration and settings screens show them. */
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
