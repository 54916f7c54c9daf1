import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { OptionTable, chooseFromTable } from '../optionTable';
import { codeForm, defineSetting } from './settingModule';

/** Ages in seconds; "0" never cleans. */
const _autoCleanMap = new OptionTable<string>([
  ['2592000', 'settings.auto_clean.one_month_ago'],
  ['604800', 'settings.auto_clean.one_week_ago'],
  ['86400', 'settings.auto_clean.one_day_ago'],
  ['0', 'settings.auto_clean.no_auto_clean'],
]);

export const autoCleanSecConfig = defineSetting({ key: 'autoCleanSec', defaultText: '2592000', form: codeForm });

/**
 * Has the core remove cached data older than the stored age, sent as stored
 * even when no option has it; a new choice cleans at the next start.
 */
export async function initAutoClean(): Promise<void> {
  _autoCleanMap.fill();
  await autoCleanSecConfig.load();
  if (autoCleanSecConfig.value !== '0') await method.autoClean(autoCleanSecConfig.value);
}

function _chooseAutoCleanSec(): Promise<void> {
  return chooseFromTable(autoCleanSecConfig, _autoCleanMap, 'settings.auto_clean.title');
}

export function autoCleanSecSetting() {
  return (
    <ChoiceTile
      title="settings.auto_clean.title"
      subtitle={() => _autoCleanMap.label(autoCleanSecConfig.value)}
      watch={[autoCleanSecConfig]}
      onTap={_chooseAutoCleanSec}
    />
  );
}
