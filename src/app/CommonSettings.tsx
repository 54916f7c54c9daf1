/**
 * The shared helpers that read settings: the service-time formats (shifted by
 * the time offset) and the comic-list menu. Apart from Common.tsx because the
 * setting modules themselves use the dialogs there.
 */
import { DoNotDisturbOutlined, Download, HideSource, MoreVert, ViewQuilt } from '@mui/icons-material';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ComicListController } from '../catalogue/ComicListController';
import { runTileAction } from '../settings/components/SettingTiles';
import { _chooseListLayout } from '../settings/config/listLayout';
import { _chooseShadowCategories } from '../settings/config/shadowCategories';
import { _chooseShadowCategoriesMode } from '../settings/config/shadowCategoriesMode';
import { timeOffsetHour } from '../settings/config/timeZone';
import { add0 } from './Common';
import type { TranslationKey } from './i18n';

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The time as the service wrote it plus the offset hours, in the zone it was
 * written in (its fields read through the UTC accessors); undefined when the
 * text is no ISO-8601 time. A time without a zone is taken as written.
 */
function shiftedServiceTime(text: string): Date | undefined {
  const match = ISO_8601.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours = '0', zoneMinutes = '0'] = match;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, '0').slice(0, 3)));
  let time = date.getTime();
  if (zone !== undefined && sign !== undefined) {
    time -= (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes)) * 60_000;
  }
  time += timeOffsetHour() * 3_600_000;
  return Number.isNaN(time) ? undefined : new Date(time);
}

function dateText(date: Date): string {
  return `${add0(date.getUTCFullYear(), 4)}-${add0(date.getUTCMonth() + 1, 2)}-${add0(date.getUTCDate(), 2)}`;
}

/** A service time as "yyyy-MM-dd" after the time offset; "-" when it does not parse. */
export function formatTimeToDate(text: string): string {
  const date = shiftedServiceTime(text);
  return date ? dateText(date) : '-';
}

/** A service time as "yyyy-MM-dd HH:mm" after the time offset; "-" when it does not parse. */
export function formatTimeToDateTime(text: string): string {
  const date = shiftedServiceTime(text);
  return date ? `${dateText(date)} ${add0(date.getUTCHours(), 2)}:${add0(date.getUTCMinutes(), 2)}` : '-';
}

interface MenuEntry {
  value: number;
  icon: ReactNode;
  text: TranslationKey;
}

const menuEntries: readonly MenuEntry[] = [
  { value: 0, icon: <ViewQuilt />, text: 'components.common.display_mode' },
  { value: 1, icon: <DoNotDisturbOutlined />, text: 'components.common.shadow_mode' },
  { value: 2, icon: <HideSource />, text: 'components.common.shadow_list' },
  { value: 3, icon: <Download />, text: 'components.common.batch_download' },
];

export interface CommonPopMenuOptions {
  comicListController?: ComicListController;
  /** The screen's repaint action: runs the change, then repaints the screen. */
  setState?: (change: () => void) => void;
}

function CommonPopMenu({ comicListController, setState }: CommonPopMenuOptions): ReactNode {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const batch = comicListController !== undefined && setState !== undefined;
  const select = (value: number) => {
    setAnchor(null);
    switch (value) {
      case 0:
        void runTileAction(_chooseListLayout);
        break;
      case 1:
        void runTileAction(_chooseShadowCategoriesMode);
        break;
      case 2:
        void runTileAction(_chooseShadowCategories);
        break;
      case 3:
        setState?.(() => {
          if (comicListController) comicListController.selecting = !comicListController.selecting;
        });
        break;
    }
  };
  return (
    <>
      <IconButton color="inherit" aria-label={t('app.more')} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menuEntries
          .filter((entry) => entry.value !== 3 || batch)
          .map((entry) => (
            <MenuItem key={entry.value} onClick={() => select(entry.value)} sx={{ minHeight: 48 }}>
              <ListItemIcon>{entry.icon}</ListItemIcon>
              <ListItemText>{t(entry.text)}</ListItemText>
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

/** The menu button of comic-list app bars; batch download only with a list controller and a repaint action. */
export function commonPopMenu(options: CommonPopMenuOptions = {}): ReactNode {
  return <CommonPopMenu {...options} />;
}
