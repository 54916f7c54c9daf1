/**
 * The dialogs and the toast every screen talks to the user through. Each
 * dialog resolves with its answer; dismissing it is a normal answer.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { showOverlay, type OverlayHandle } from '../toolkit/Overlay';

/**
 * Used for both entering and leaving. With the shown time, a toast starts to fade at 1000 + 4000 =
 * 5000 ms and is removed at 2 × 1000 + 4000 = 6000 ms.
 */
const TOAST_ANIMATION_MS = 1000;
const TOAST_SHOWN_MS = 4000;

/**
 * Grows past full size and settles back, which gives a small bounce.
 */
const toastIn = keyframes`
  0% { transform: scale(0.3); opacity: 0; }
  55% { transform: scale(1.08); opacity: 1; }
  75% { transform: scale(0.97); }
  100% { transform: scale(1); opacity: 1; }
`;
/**
 * Played with `forwards`, so the text stays invisible if the removal timer fires a little late;
 * otherwise it would flash back at full opacity.
 */
const toastOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

/**
 * Shared by the whole module, so at most one toast is tracked. The timers are kept next to the
 * handle because replacing a toast has to cancel them as well.
 */
let currentToast: { handle: OverlayHandle; timers: ReturnType<typeof setTimeout>[] } | undefined;

/**
 * The outer box covers the entire area to centre the text, so it ignores pointer events and taps
 * reach the page below.
 */
function Toast({ text, leaving }: { text: string; leaving: boolean }): ReactNode {
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none !important' }}
    >
      <Box
        sx={{
          mx: '50px',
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
            ? `${toastOut} ${TOAST_ANIMATION_MS}ms ease-out forwards`
            : `${toastIn} ${TOAST_ANIMATION_MS}ms ease-out`,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** Shows a toast above every page; a new toast first removes the one on screen. */
export function defaultToast(text: string): void {
  if (currentToast) {
    // Without this, the replaced toast's timers would still fire and call its handle after it was
    // removed.
    currentToast.timers.forEach(clearTimeout);
    currentToast.handle.remove();
  }
  const handle = showOverlay(<Toast text={text} leaving={false} />);
  const toast = {
    handle,
    timers: [
      setTimeout(() => handle.update(<Toast text={text} leaving />), TOAST_ANIMATION_MS + TOAST_SHOWN_MS),
      setTimeout(() => {
        handle.remove();
        // Forgets the toast only if it is still the current one, so a newer toast's record is not
        // wiped.
        if (currentToast === toast) currentToast = undefined;
      }, 2 * TOAST_ANIMATION_MS + TOAST_SHOWN_MS),
    ],
  };
  currentToast = toast;
}

/**
 * Serves both the alert and the confirmation, which differ only in the cancel button. Confirm has
 * the focus from the start, so Enter accepts.
 */
function MessageDialog({ title, message, withCancel }: { title: string; message: string; withCancel: boolean }): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<boolean>();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="message-dialog-title">
      <DialogTitle id="message-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        {withCancel && <Button onClick={() => close(false)}>{t('app.cancel')}</Button>}
        <Button onClick={() => close(true)} autoFocus>
          {t('app.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Discards the answer, so callers continue in the same way after confirming or dismissing; they
 * only learn that the dialog has closed.
 */
export async function alertDialog(title: string, message: string): Promise<void> {
  await showDialog<boolean>(() => <MessageDialog title={title} message={message} withCancel={false} />, { name: 'alertDialog' });
}

/** True for confirm; false for cancel and for a dismissed dialog. */
export async function confirmDialog(title: string, message: string): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <MessageDialog title={title} message={message} withCancel />, {
    name: 'confirmDialog',
  });
  // Only an explicit true counts, which folds cancelling and dismissing into the same false.
  return answer === true;
}

/**
 * Rows are keyed by position because labels may repeat, and an empty label is drawn as a space so
 * that its row still has a line of text.
 */
function SimpleChoiceDialog<T>({ title, options, tips }: { title: ReactNode; options: [string, T][]; tips?: string }): ReactNode {
  const { open, close, onClose } = usePopup<{ value: T }>();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="choice-dialog-title" scroll="paper">
      <DialogTitle id="choice-dialog-title" sx={{ whiteSpace: 'pre-wrap' }}>
        {title}
      </DialogTitle>
      <List dense sx={{ pt: 0, overflowY: 'auto' }}>
        {options.map(([label, value], index) => (
          <ListItemButton key={index} onClick={() => close({ value })} sx={{ px: 3, minHeight: 48 }}>
            <ListItemText primary={label === '' ? ' ' : label} />
          </ListItemButton>
        ))}
      </List>
      {tips !== undefined && (
        <Typography variant="body2" sx={{ px: 3, pb: 2, whiteSpace: 'pre-wrap' }}>
          {tips}
        </Typography>
      )}
    </Dialog>
  );
}

async function chooseFrom<T>(title: ReactNode, options: [string, T][], tips?: string): Promise<T | undefined> {
  const picked = await showDialog<{ value: T }>(() => <SimpleChoiceDialog title={title} options={options} tips={tips} />, {
    name: 'chooseDialog',
  });
  // Dismissal leaves `picked` undefined. If T itself includes undefined, callers cannot tell
  // choosing that value from dismissing the dialog.
  return picked?.value;
}

/** The chosen item, or undefined when the dialog was dismissed. */
export function chooseListDialog<T>(title: ReactNode, items: readonly T[], options: { tips?: string } = {}): Promise<T | undefined> {
  // The label is the item's string form, so 5 is listed as "5" but comes back as the number;
  // objects need a useful `toString`.
  return chooseFrom(
    title,
    items.map((item) => [String(item), item] as [string, T]),
    options.tips,
  );
}

/** The value of the chosen label, in the table's order, or undefined when dismissed. */
export function chooseMapDialog<T>(map: ReadonlyMap<string, T> | readonly (readonly [string, T])[], title: ReactNode): Promise<T | undefined> {
  // A Map yields its entries in insertion order and an array keeps its own, so both forms reach
  // the dialog as the same list of label and value pairs.
  const entries = map instanceof Map ? [...map.entries()] : (map as readonly (readonly [string, T])[]).map(([k, v]) => [k, v] as [string, T]);
  return chooseFrom(title, entries);
}
