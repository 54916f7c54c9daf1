import { setEnabledSystemUIMode, setSystemUIOverlayStyle } from '../platform/systemUi';
import { defineEnum } from './choiceSetting';

/** The system bars outside the reader's full screen: both, edge to edge (NO); only the status bar (HIDDEN_BOTTOM); none (ALL). */
export const fullScreenUIConfig = defineEnum('FullScreenUI', {
  key: 'fullScreenUI',
  chooseTitle: 'settings.full_screen_ui.choose',
  labels: { NO: 'settings.full_screen_ui.no', HIDDEN_BOTTOM: 'settings.full_screen_ui.hidden_bottom', ALL: 'settings.full_screen_ui.all' },
  apply: (_mode, cause): void => {
    if (cause === 'load') {
      setSystemUIOverlayStyle({ systemStatusBarContrastEnforced: true, systemNavigationBarContrastEnforced: true });
      setEnabledSystemUIMode('edgeToEdge', ['top', 'bottom']);
    }
    switchFullScreenUI();
  },
});
export const { members: FullScreenUI, get: fullScreenUI, load: initFullScreenUI, label: currentFullScreenUIName } = fullScreenUIConfig;
export type FullScreenUI = keyof typeof FullScreenUI;

/** Shows the system bars the setting asks for; the reader calls it when it leaves its own full screen. */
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
