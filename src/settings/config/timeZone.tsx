import { chooseListDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { ChoiceTile } from '../components/SettingTiles';
import { defineSetting, wholeNumberForm } from './settingModule';

// The offset is set in memory before it is saved, so a failed save still applies it until the next start.
export const timeOffsetHourConfig = defineSetting({ key: 'timeOffsetHour', defaultText: '8', form: wholeNumberForm(8), setBeforeSave: true });

/** Hours added to the service's times when they are shown. */
export function timeOffsetHour(): number {
  return timeOffsetHourConfig.value;
}

export function initTimeZone(): Promise<void> {
  return timeOffsetHourConfig.load();
}

/** "+8", "+0", "-5". */
function signedHours(hours: number): string {
  const text = String(hours);
  return text.startsWith('-') ? text : `+${text}`;
}

export async function _chooseTimeZone(): Promise<void> {
  const options = Array.from({ length: 25 }, (_, index) => signedHours(index - 12));
  const choice = await chooseListDialog(tr('settings.time_zone.title'), options);
  if (choice === undefined) return;
  await timeOffsetHourConfig.change(Number.parseInt(choice.replace(/^\+/, ''), 10));
}

export function timeZoneSetting() {
  return <ChoiceTile title="settings.time_zone.title" subtitle={() => signedHours(timeOffsetHour())} watch={[timeOffsetHourConfig]} onTap={_chooseTimeZone} />;
}
