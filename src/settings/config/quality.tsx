import { chooseMapDialog, defaultToast } from '../../ui/Common';
import { errorText, logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { ChoiceTile } from '../components/SettingTiles';
import { OptionTable } from '../optionTable';
import { codeForm, defineSetting } from './settingModule';

const table = new OptionTable<string>([
  ['original', 'settings.quality.original'],
  ['low', 'settings.quality.low'],
  ['medium', 'settings.quality.medium'],
  ['high', 'settings.quality.high'],
] as const);

/** Any stored text is taken as the code, one outside the table included. */
export const qualityConfig = defineSetting({ key: 'quality', defaultText: 'original', form: codeForm, setBeforeSave: true });

/** The picture quality the online reader asks the service for. */
export function currentQualityCode(): string {
  return qualityConfig.value;
}

export async function initQuality(): Promise<void> {
  table.fill();
  await qualityConfig.load();
}

export function currentQualityName(): string {
  return table.label(qualityConfig.value);
}

/**
 * The code is current at once; the save runs behind it, and a failed save
 * is only told (the code stays for this run).
 */
export async function chooseQuality(): Promise<void> {
  const chosen = await chooseMapDialog<string>(table.entries(), tr('settings.quality.choose'));
  if (chosen === undefined) return;
  qualityConfig.change(chosen).catch((error: unknown) => {
    logError(error);
    defaultToast(errorText(error));
  });
}

export function qualitySetting() {
  return <ChoiceTile title="settings.quality.title" subtitle={currentQualityName} watch={[qualityConfig]} onTap={chooseQuality} />;
}
