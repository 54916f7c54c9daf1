import { Box, Button, Typography, Unstable_TrapFocus as FocusTrap } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { showOverlay } from '../../toolkit/Overlay';

const TITLE = '发现新版本';
const DISMISS = '朕知道了';

/** A dialog or menu opened later holds the focus by itself while it stands: two traps would pull it back and forth. */
const noModalAbove = () => document.querySelector('.MuiModal-root') === null;

function NewVersionNotice({ message, onDismiss }: { message: string; onDismiss: () => void }): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  // The notice takes the focus as it opens and holds it (a page that comes to light below does not take it) until it closes.
  return (
    <FocusTrap open isEnabled={noModalAbove}>
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="new-version-title"
        aria-describedby="new-version-message"
        tabIndex={-1}
        // Only the button closes the notice: Escape is spent here, so it does not take back the page below either.
        onKeyDown={(event) => {
          if (event.key === 'Escape') event.preventDefault();
        }}
        // The trap brings a focus that strayed (a page that came in below took it) back to the notice: on to its one control.
        onFocus={(event) => {
          if (event.target === event.currentTarget) button.current?.focus();
        }}
        sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ width: 'calc(100% - 30px)', bgcolor: '#fff', color: '#000', borderRadius: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2 }}>
          <Box sx={{ height: 30 }} />
          <Typography id="new-version-title" component="h2" sx={{ fontSize: 28, color: '#000' }}>
            {TITLE}
          </Typography>
          <Box sx={{ height: 15 }} />
          <Typography id="new-version-message" sx={{ fontSize: 16, color: '#000', wordBreak: 'break-word' }}>
            {message}
          </Typography>
          <Box sx={{ height: 25 }} />
          <Button
            ref={button}
            disableElevation
            disableFocusRipple
            onClick={onDismiss}
            sx={{ bgcolor: 'rgba(0,0,0,0.1)', color: '#000', '&:hover': { bgcolor: 'rgba(0,0,0,0.16)' } }}
          >
            {DISMISS}
          </Button>
          <Box sx={{ height: 30 }} />
        </Box>
      </Box>
    </FocusTrap>
  );
}

/**
 * The new-version notice above every page. The dimmed area takes every touch;
 * only its button removes it, so it stays across navigation.
 */
export function topConfirm(message: string): void {
  // The arrow reads handle when the button is clicked, after the const has been assigned; calling
  // it while showOverlay is still running would throw a ReferenceError.
  const handle = showOverlay(<NewVersionNotice message={message} onDismiss={() => handle.remove()} />);
}
