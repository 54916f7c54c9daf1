/** The toast: a short text above every page that leaves by itself. */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { showOverlay, type OverlayHandle } from '../toolkit/Overlay';

const TOAST_ANIMATION_MS = 1000;
const TOAST_SHOWN_MS = 4000;

const toastIn = keyframes`
  0% { transform: scale(0.3); opacity: 0; }
  55% { transform: scale(1.08); opacity: 1; }
  75% { transform: scale(0.97); }
  100% { transform: scale(1); opacity: 1; }
`;
/**
 * Played with `forwards`, so the text stays at opacity 0 until the timer removes it; without that
 * it could flash back to full opacity for a moment.
 */
const toastOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

/**
 * The toast on screen with its two pending timers, kept so that the next toast can cancel and
 * remove it; undefined when none is shown.
 */
let currentToast: { handle: OverlayHandle; timers: ReturnType<typeof setTimeout>[] } | undefined;

interface ToastTiming {
  animationMs: number;
  shownMs: number;
}

const defaultTiming: ToastTiming = { animationMs: TOAST_ANIMATION_MS, shownMs: TOAST_SHOWN_MS };

/**
 * The outer box centres itself with a transform and the inner box plays the animation, because the
 * scale in the keyframes would override the centring on a shared element.
 */
function Toast({ text, leaving, animationMs }: { text: string; leaving: boolean; animationMs: number }): ReactNode {
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ position: 'fixed', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: 'max-content', maxWidth: 'calc(100vw - 100px)', pointerEvents: 'none' }}
    >
      <Box
        sx={{
          px: '17px',
          py: '10px',
          borderRadius: '5px',
          bgcolor: 'rgba(0,0,0,0.6)',
          color: '#fff',
          fontSize: 16,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          animation: leaving
            ? `${toastOut} ${animationMs}ms ease-out forwards`
            : `${toastIn} ${animationMs}ms ease-out`,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** Shows a toast above every page; a new toast first removes the one on screen. */
export function defaultToast(text: string, { animationMs, shownMs }: ToastTiming = defaultTiming): void {
  if (currentToast) {
    currentToast.timers.forEach(clearTimeout);
    currentToast.handle.remove();
  }
  const handle = showOverlay(<Toast text={text} leaving={false} animationMs={animationMs} />);
  // With the default timing the text starts to fade at 1000 + 4000 = 5000 ms and is removed at 2 *
  // 1000 + 4000 = 6000 ms, when the fade has ended.
  const toast = {
    handle,
    timers: [
      setTimeout(() => handle.update(<Toast text={text} leaving animationMs={animationMs} />), animationMs + shownMs),
      setTimeout(() => {
        handle.remove();
        // Forgets only this toast, so the record of a newer one is kept.
        if (currentToast === toast) currentToast = undefined;
      }, 2 * animationMs + shownMs),
    ],
  };
  currentToast = toast;
}
