import { Box, ListItem, ListItemText, Slider } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { runTileAction } from '../components/SettingTiles';
import { defineSetting, useSetting, wholeNumberForm } from '../settingModule';

const MIN = 5;
const MAX = 110;

const setting = defineSetting({ key: 'readerScrollByScreenPercentage', defaultText: '80', form: wholeNumberForm(80) });

/** The share of the screen one forward scroll moves: the stored percent over 100. */
export function readerScrollByScreenPercentage(): number {
  return setting.value / 100;
}

export function initReaderScrollByScreenPercentage(): Promise<void> {
  return setting.load();
}

let saving: Promise<void> = Promise.resolve();

/** Positions reported while dragging are saved one after another, so the last one reported wins. */
function changePercent(percent: number): Promise<void> {
  saving = saving.then(() => runTileAction(() => setting.change(Math.trunc(percent))));
  return saving;
}

function ReaderScrollByScreenPercentageTile(): ReactNode {
  const { t } = useTranslation();
  const percent = useSetting(setting);
  const title = `${t('settings.reader_scroll_by_screen_percentage.title')} : ${percent}%${t('settings.reader_scroll_by_screen_percentage.screen_size')}`;
  return (
    <ListItem>
      <Box sx={{ width: '100%' }}>
        <ListItemText primary={title} />
        <Slider
          min={MIN}
          max={MAX}
          step={1}
          value={percent}
          onChange={(_event, value) => void changePercent(value as number)}
          slotProps={{ input: { 'aria-label': t('settings.reader_scroll_by_screen_percentage.title') } }}
        />
      </Box>
    </ListItem>
  );
}

export function readerScrollByScreenPercentageSetting() {
  return <ReaderScrollByScreenPercentageTile />;
}
