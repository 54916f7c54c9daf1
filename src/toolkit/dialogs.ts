import type { ReactNode } from 'react';
import { popupRoute } from './navigatorController';
import { rootNavigator, useNavigator, useRouteState } from './Navigator';

interface PopupOptions {
  /** Tapping outside or the back action closes it without a value (default true). */
  barrierDismissible?: boolean;
  name?: string;
}

/**
 * Shows a modal dialog above the current page; resolves with the value the
 * dialog closes with, undefined when it is dismissed. The dialog is a route
 * of the navigator, so back, Escape and browser back close it first.
 */
export function showDialog<T>(build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
  return rootNavigator().push(popupRoute<T>(build, options));
}

/** A bottom sheet: the same as a dialog, drawn from the bottom edge. */
export function showModalBottomSheet<T>(build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
  return showDialog<T>(build, options);
}

interface Popup<T> {
  /** False once the popup was closed and plays its exit transition. */
  open: boolean;
  close: (value?: T) => void;
  /** Tap outside: closes without a value when the popup allows it. */
  dismiss: () => void;
  /** For a modal's onClose: Escape is the back action, a tap outside dismisses. */
  onClose: (event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => void;
}

/**
 * A tap outside a popup this soon after it opened is the second tap of the
 * double tap that opened it, not a wish to close it.
 */
export const BARRIER_ENTRANCE_MS = 350;

/** Inside a dialog or sheet: its open state and the ways to close it. */
export function usePopup<T>(): Popup<T> {
  const { route, closing } = useRouteState();
  const navigator = useNavigator();
  const dismiss = () => {
    if (!route.barrierDismissible || performance.now() - route.shownAt < BARRIER_ENTRANCE_MS) return;
    navigator.popRoute(route, undefined);
  };
  return {
    open: !closing,
    close: (value?: T) => navigator.popRoute(route, value),
    dismiss,
    onClose: (_event, reason) => {
      if (reason === 'escapeKeyDown') {
        if (route.isCurrent) void navigator.maybePop();
      } else {
        dismiss();
      }
    },
  };
}
