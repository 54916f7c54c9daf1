import { ListItemButton, ListItemText, Switch, ListItem } from '@mui/material';
import { useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { defaultToast } from '../../ui/Common';
import { errorText, logError } from '../../client/errors';
import type { TranslationKey } from '../../toolkit/i18n';
import { useSetting, type Setting } from '../config/settingModule';

/** Runs a tile's action; a failure is logged and toasted, never left silent. */
export async function runTileAction(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    logError(error);
    defaultToast(errorText(error));
  }
}

export interface SwitchTileProps {
  setting: Setting<boolean>;
  title: TranslationKey | { text: string };
  subtitle?: ReactNode;
  /** A switch whose change is more than saving the flag. */
  onChange?: (next: boolean) => Promise<void>;
}

/** A switch row: toggling saves the flag, then sets it, then the row repaints. */
export function SwitchTile({ setting, title, subtitle, onChange }: SwitchTileProps): ReactNode {
  const { t } = useTranslation();
  const value = useSetting(setting);
  const [busy, setBusy] = useState(false);
  const label = typeof title === 'string' ? t(title) : title.text;
  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    await runTileAction(() => (onChange ? onChange(!value) : setting.change(!value)));
    setBusy(false);
  };
  return (
    <ListItem disablePadding secondaryAction={<Switch edge="end" checked={value} onChange={toggle} slotProps={{ input: { 'aria-label': label } }} />}>
      <ListItemButton onClick={toggle} disabled={busy}>
        <ListItemText primary={label} secondary={subtitle} />
      </ListItemButton>
    </ListItem>
  );
}

export interface ChoiceTileProps {
  title: TranslationKey | { text: string };
  /** Read at every paint, so it follows the value the chooser set. */
  subtitle?: () => ReactNode;
  /** Settings whose change repaints the row. */
  watch?: readonly Pick<Setting<unknown>, 'subscribe' | 'value'>[];
  onTap: () => Promise<unknown>;
}

/** A choice row: a tap awaits the chooser, then the row repaints. */
export function ChoiceTile({ title, subtitle, watch = [], onTap }: ChoiceTileProps): ReactNode {
  const { t } = useTranslation();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  for (const setting of watch) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the watched list is fixed for a row
    useSetting(setting);
  }
  const label = typeof title === 'string' ? t(title) : title.text;
  return (
    <ListItemButton
      onClick={async () => {
        await runTileAction(onTap);
        repaint();
      }}
    >
      <ListItemText primary={label} secondary={subtitle?.()} />
    </ListItemButton>
  );
}
