import { useTranslation } from 'react-i18next';
import { SliderTile } from '../components/SliderTile';
import { defineSetting, useSetting, wholeNumberForm } from './settingModule';

export const readerScrollByScreenPercentageConfig = defineSetting({ key: 'readerScrollByScreenPercentage', defaultText: '80', form: wholeNumberForm(80) });

/** The share of the screen one forward scroll moves: the stored percent over 100. */
export function readerScrollByScreenPercentage(): number {
  return readerScrollByScreenPercentageConfig.value / 100;
}

export function initReaderScrollByScreenPercentage(): Promise<void> {
  return readerScrollByScreenPercentageConfig.load();
}

let saving: Promise<void> = Promise.resolve();

/**
 * Positions reported while dragging are saved one after another, so the
 * last one reported is the one kept; each failure is told by its own tile action.
 */
function changePercent(percent: number): Promise<void> {
  saving = saving.catch(() => undefined).then(() => readerScrollByScreenPercentageConfig.change(Math.trunc(percent)));
  return saving;
}

function ReaderScrollByScreenPercentageTile() {
  const { t } = useTranslation();
  const percent = useSetting(readerScrollByScreenPercentageConfig);
  const title = t('settings.reader_scroll_by_screen_percentage.title');
  return (
    <SliderTile
      title={`${title} : ${percent}%${t('settings.reader_scroll_by_screen_percentage.screen_size')}`}
      label={title}
      value={percent}
      min={5}
      max={110}
      step={1}
      onChange={changePercent}
    />
  );
}

export function readerScrollByScreenPercentageSetting() {
  return <ReaderScrollByScreenPercentageTile />;
}
