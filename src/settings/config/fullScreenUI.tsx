/*
 * Keeps the choice of which system bars stay visible, applies it to the platform and offers it as
 * a settings row. At start-up the labels are filled, the stored value is loaded and the bars are
 * set; later a choice from the dialog is saved through the setting and applied by
 * switchFullScreenUI. The setting itself does not touch the bars, so code that changes it has to
 * call switchFullScreenUI as well.
 */
import { chooseMapDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { setEnabledSystemUIMode, setSystemUIOverlayStyle } from '../../platform/systemUi';
import { ChoiceTile } from '../components/SettingTiles';
import { OptionTable } from '../optionTable';
import { defineSetting, enumForm } from './settingModule';

export const FullScreenUI = {
  /** Both system bars, edge to edge. */
  NO: 'NO',
  /** Only the status bar. */
  HIDDEN_BOTTOM: 'HIDDEN_BOTTOM',
  /** No system bar. */
  ALL: 'ALL',
} as const;
export type FullScreenUI = keyof typeof FullScreenUI;

/** Labels translated at start-up, in declaration order. */
export const fullScreenUIMap = new OptionTable<FullScreenUI>([
  ['NO', 'settings.full_screen_ui.no'],
  ['HIDDEN_BOTTOM', 'settings.full_screen_ui.hidden_bottom'],
  ['ALL', 'settings.full_screen_ui.all'],
]);

/**
 * The default text carries the prefix that enumForm is also given, while the rest of the code
 * works with the bare member name such as 'NO'.
 */
export const fullScreenUIConfig = defineSetting({
  key: 'fullScreenUI',
  defaultText: 'FullScreenUI.NO',
  form: enumForm('FullScreenUI', Object.keys(FullScreenUI) as FullScreenUI[], 'NO'),
});

export function fullScreenUI(): FullScreenUI {
  return fullScreenUIConfig.value;
}

/** Shows the system bars the fullScreenUIConfig asks for; the reader calls it when it leaves its own full screen. */
export function switchFullScreenUI(): void {
  switch (fullScreenUI()) {
    case 'NO':
      setEnabledSystemUIMode('edgeToEdge', ['top', 'bottom']);
      break;
    case 'HIDDEN_BOTTOM':
      setEnabledSystemUIMode('manual', ['top']);
      break;
    case 'ALL':
      setEnabledSystemUIMode('manual', []);
      break;
  }
}

export async function initFullScreenUI(): Promise<void> {
  fullScreenUIMap.fill();
  await fullScreenUIConfig.load();
  setSystemUIOverlayStyle({ systemStatusBarContrastEnforced: true, systemNavigationBarContrastEnforced: true });
  // Edge to edge is requested first whatever was stored, and the stored mode follows: for
  // HIDDEN_BOTTOM the platform gets both bars, then manual mode with the top bar alone.
  setEnabledSystemUIMode('edgeToEdge', ['top', 'bottom']);
  switchFullScreenUI();
}

export function currentFullScreenUIName(): string {
  return fullScreenUIMap.label(fullScreenUI());
}

export async function chooseFullScreenUI(): Promise<void> {
  const chosen = await chooseMapDialog(fullScreenUIMap.entries(), tr('settings.full_screen_ui.choose'));
  // Without a choice neither the setting nor the bars change.
  if (chosen === undefined) return;
  await fullScreenUIConfig.change(chosen);
  // Has to follow the awaited change, because it takes the mode from the setting and not from
  // chosen.
  switchFullScreenUI();
}

export function fullScreenUISetting() {
  return <ChoiceTile title="settings.full_screen_ui.title" subtitle={currentFullScreenUIName} watch={[fullScreenUIConfig]} onTap={chooseFullScreenUI} />;
}
