import type { ReactNode } from 'react';
import {
  imageSwitchAddressSetting,
  proxySetting,
  reloadSwitchAddressSetting,
  switchAddressSetting,
  useApiLoadImageSetting,
} from '../tiles/networkTiles';

/** The network setting tiles, as rows of the list of the login, registration and settings screens; each repaints with its setting. */
export function NetworkSetting(): ReactNode {
  return (
    <>
      {switchAddressSetting()}
      {imageSwitchAddressSetting()}
      {useApiLoadImageSetting()}
      {proxySetting()}
      {reloadSwitchAddressSetting()}
    </>
  );
}
