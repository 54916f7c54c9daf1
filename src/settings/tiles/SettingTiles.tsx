/**
 * The rows of the settings screen, derived from a setting's declaration: a
 * row watches its setting and repaints, alone, whenever the value changes.
 * Titles and subtitles wrap inside the row, also beside a switch.
 */
import { ListItemText, Switch, type SxProps } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { chooseMapDialog, displayTextInputDialog } from '../../ui/Common';
import { ButtonRow } from '../../ui/components/ListRows';
import { runReporting } from '../../ui/errors';
import { labelText, type ChoiceSetting, type LabelSource } from '../../config/choiceSetting';
import { useSetting, type Setting } from '../../config/settingModule';

/** Long titles and unbroken subtitles (paths, lists) break inside the row instead of running out of it. */
export const wrapping: SxProps = { minWidth: 0, overflowWrap: 'anywhere' };

function useLabel(source: LabelSource): string {
  const { t } = useTranslation();
  return typeof source === 'string' ? t(source) : source.text;
}

interface SwitchTileProps {
  setting: Setting<boolean>;
  title: LabelSource;
  subtitle?: ReactNode | ((on: boolean) => ReactNode);
  /** Told after a change was made, for a caller that repaints more than the row. */
  onChanged?: () => void;
}

/**
 * A switch row: toggling saves the flag, then sets it; a failure is told and
 * the switch stays. The whole row is the switch, one stop for the keyboard,
 * named by what it shows, its title and then its subtitle; the drawn switch
 * only shows the state.
 */
export function SwitchTile({ setting, title, subtitle, onChanged }: SwitchTileProps): ReactNode {
  const value = useSetting(setting);
  const label = useLabel(title);
  const [busy, setBusy] = useState(false);
  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    if (await runReporting(() => setting.change(!value))) onChanged?.();
    setBusy(false);
  };
  const shownSubtitle = typeof subtitle === 'function' ? subtitle(value) : subtitle;
  return (
    <ButtonRow
      role="switch"
      aria-checked={value}
      onClick={() => void toggle()}
      disabled={busy}
    >
      <ListItemText primary={label} secondary={shownSubtitle} sx={wrapping} />
      {/* A drawing only: its input takes no focus, so the row holds no control within. */}
      <Switch edge="end" checked={value} aria-hidden disableRipple slotProps={{ input: { disabled: true, tabIndex: -1 } }} sx={{ flexShrink: 0, pointerEvents: 'none' }} />
    </ButtonRow>
  );
}

interface ChoiceTileProps {
  title: LabelSource;
  /** A function is read at every paint, so a translated subtitle follows a change of language. */
  subtitle?: ReactNode | (() => ReactNode);
  onTap: () => Promise<unknown>;
}

/** A row that runs its action on a tap; a failure is told. */
export function ChoiceTile({ title, subtitle, onTap }: ChoiceTileProps): ReactNode {
  const label = useLabel(title);
  return (
    <ButtonRow onClick={() => void runReporting(onTap)}>
      <ListItemText primary={label} secondary={typeof subtitle === 'function' ? subtitle() : subtitle} sx={wrapping} />
    </ButtonRow>
  );
}

/** A row whose subtitle shows its setting's current value. */
export function SettingTile<T>({
  setting,
  subtitle,
  ...row
}: Omit<ChoiceTileProps, 'subtitle'> & { setting: Pick<Setting<T>, 'subscribe' | 'value'>; subtitle: (value: T) => ReactNode }): ReactNode {
  const value = useSetting(setting);
  return <ChoiceTile {...row} subtitle={() => subtitle(value)} />;
}

/** The setting's option dialog: its labels in order under its title; a choice is saved, then made current. */
export async function chooseOption<T>(setting: ChoiceSetting<T>): Promise<void> {
  const chosen = await chooseMapDialog(setting.entries(), labelText(setting.chooseTitle));
  if (chosen !== undefined) await setting.change(chosen);
}

/** A row that opens its setting's option dialog; the subtitle is the current option's label. */
export function OptionTile<T>({ setting, title }: { setting: ChoiceSetting<T>; title: LabelSource }): ReactNode {
  return <SettingTile setting={setting} title={title} subtitle={setting.label} onTap={() => chooseOption(setting)} />;
}

/** A text asked for in a dialog that starts from `src`; a confirmed text (the empty one included) is what `accept` makes of it, saved. */
export async function inputText(
  setting: Setting<string>,
  { title, hint, desc, isPasswd, src = setting.value, accept = (text) => text }: {
    title: LabelSource;
    hint: LabelSource;
    desc?: LabelSource;
    isPasswd?: boolean;
    src?: string;
    accept?: (typed: string) => string;
  },
): Promise<void> {
  const typed = await displayTextInputDialog(labelText(hint), labelText(title), { desc: desc && labelText(desc), isPasswd, src });
  if (typed !== undefined) await setting.change(accept(typed));
}

/** The tile functions of the settings screen. */
export function switchTile(setting: Setting<boolean>, title: LabelSource): () => ReactNode {
  return () => <SwitchTile setting={setting} title={title} />;
}

export function optionTile<T>(setting: ChoiceSetting<T>, title: LabelSource): () => ReactNode {
  return () => <OptionTile setting={setting} title={title} />;
}

export function chooser<T>(setting: ChoiceSetting<T>): () => Promise<void> {
  return () => chooseOption(setting);
}
