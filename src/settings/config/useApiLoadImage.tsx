/*
 * Holds a yes/no setting whose value is read from and written to the core through `method`, and
 * shows it as a switch row with a translated yes or no beneath. The getters return the local copy,
 * so the load has to finish before they reflect the core.
 */
import { chooseMapDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm, useSetting } from './settingModule';

/** The core keeps whether pictures come through its API client; this is its copy. */
export const useApiClientLoadImageConfig = defineSetting({
  key: 'useApiClientLoadImage',
  defaultText: 'false',
  form: switchForm,
  read: () => method.getUseApiClientLoadImage(),
  write: (flag) => method.setUseApiClientLoadImage(flag),
});

export function currentUseApiLoadImage(): boolean {
  return useApiClientLoadImageConfig.value;
}

export function currentUseApiLoadImageName(): string {
  return tr(useApiClientLoadImageConfig.value ? 'app.yes' : 'app.no');
}

export function initUseApiLoadImage(): Promise<void> {
  return useApiClientLoadImageConfig.load();
}

export async function chooseUseApiLoadImage(): Promise<void> {
  const answer = await chooseMapDialog(
    [
      [tr('app.yes'), 'true'],
      [tr('app.no'), 'false'],
    ],
    tr('net.use_api_load_image'),
  );
  // The dialog's values are texts: 'true' becomes true and 'false' becomes false, while undefined
  // leaves the setting unchanged.
  if (answer !== undefined) await useApiClientLoadImageConfig.change(answer === 'true');
}

export function useApiLoadImageSetting() {
  return <SwitchTile setting={useApiClientLoadImageConfig} title="net.use_api_load_image" subtitle={<UseApiLoadImageName />} />;
}

function UseApiLoadImageName() {
  // Subscribes the subtitle to the setting; the name function alone reads a plain value and would
  // not redraw it.
  useSetting(useApiClientLoadImageConfig);
  return currentUseApiLoadImageName();
}
