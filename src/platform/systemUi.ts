/**
 * The system's own chrome around the app: which screen orientations are
 * allowed and which system bars show. In a browser the orientation goes
 * through the Screen Orientation API and hiding the bars means full screen.
 */
import { logError } from './exceptions';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** As a mobile toolkit names them: edge-to-edge keeps both bars, manual shows the listed overlays. */
export type SystemUiMode = 'edgeToEdge' | 'manual' | 'immersive' | 'immersiveSticky' | 'leanBack';
export type SystemUiOverlay = 'top' | 'bottom';

export interface SystemUiOverlayStyle {
  systemStatusBarContrastEnforced?: boolean;
  systemNavigationBarContrastEnforced?: boolean;
}

export interface SystemUiBackend {
  /** The empty list allows every orientation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
}

type OrientationLock = 'any' | 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function lockOf(orientations: readonly DeviceOrientation[]): OrientationLock | undefined {
  const set = new Set(orientations);
  if (set.size === 0 || set.size === 4) return undefined;
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return undefined;
  if (set.size === 2) return portrait ? 'portrait' : 'landscape';
  if (set.has('portraitUp')) return 'portrait-primary';
  if (set.has('portraitDown')) return 'portrait-secondary';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * Browsers grant full screen and orientation locks only in answer to a user's
 * tap, and most lock the orientation only in full screen. So a refused full
 * screen is asked again at the next tap or key, and the wanted orientation is
 * locked again whenever the page enters full screen.
 */
export function browserSystemUi(doc: Document = document): SystemUiBackend {
  let wantedLock: OrientationLock | undefined;
  let wantFullScreen = false;
  let retryArmed = false;

  const orientation = (): LockableOrientation | undefined => doc.defaultView?.screen.orientation;

  const applyLock = async (): Promise<void> => {
    const screenOrientation = orientation();
    if (!screenOrientation) return;
    if (wantedLock === undefined) {
      screenOrientation.unlock?.();
      return;
    }
    try {
      await screenOrientation.lock?.(wantedLock);
    } catch {
      // Refused outside full screen; tried again when the page enters it.
    }
  };

  const retryAtNextTap = () => {
    if (retryArmed) return;
    retryArmed = true;
    const retry = () => {
      doc.removeEventListener('click', retry, true);
      doc.removeEventListener('keydown', retry, true);
      retryArmed = false;
      if (wantFullScreen && !doc.fullscreenElement) void enterFullScreen();
    };
    doc.addEventListener('click', retry, true);
    doc.addEventListener('keydown', retry, true);
  };

  const enterFullScreen = async (): Promise<void> => {
    const root = doc.documentElement;
    if (typeof root.requestFullscreen !== 'function') return;
    // Older browsers do not tell whether the page holds a user's tap.
    const activation: UserActivation | undefined = doc.defaultView?.navigator.userActivation;
    if (activation?.isActive === false) {
      retryAtNextTap();
      return;
    }
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      retryAtNextTap();
    }
  };

  doc.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement) void applyLock();
  });

  return {
    async setPreferredOrientations(orientations) {
      wantedLock = lockOf(orientations);
      await applyLock();
    },
    async setEnabledSystemUIMode(mode, overlays = []) {
      // A page has one bar to hide, the browser's own: it shows while the status bar would.
      wantFullScreen = mode !== 'edgeToEdge' && !overlays.includes('top');
      if (wantFullScreen) {
        if (!doc.fullscreenElement) await enterFullScreen();
      } else if (doc.fullscreenElement && typeof doc.exitFullscreen === 'function') {
        await doc.exitFullscreen().catch(logError);
      }
    },
    // A page cannot style the system bars.
    setSystemUIOverlayStyle() {},
  };
}

let backend: SystemUiBackend | undefined;

export function installSystemUiBackend(next: SystemUiBackend | undefined): void {
  backend = next;
}

/** Platform requests are not awaited: a refusal is logged, never raised. */
function request(action: (ui: SystemUiBackend) => Promise<void> | void): void {
  if (!backend) return;
  try {
    void Promise.resolve(action(backend)).catch(logError);
  } catch (error) {
    logError(error);
  }
}

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  request((ui) => ui.setPreferredOrientations(orientations));
}

export function setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): void {
  request((ui) => ui.setEnabledSystemUIMode(mode, overlays));
}

export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  request((ui) => ui.setSystemUIOverlayStyle(style));
}
