/*
 * Draws a compact button and passes its own element to the click handler, so the caller can anchor
 * a menu such as ActionMenu to it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** An app-bar action: its icon over its label. */
export function BarAction({ icon: Icon, label, onClick }: { icon: SvgIconComponent; label: ReactNode; onClick: (anchor: HTMLElement) => void }): ReactNode {
  // currentTarget is the button even when the press lands on the icon or label inside it.
  return (
    <ButtonBase
      focusRipple
      onClick={(event) => onClick(event.currentTarget)}
      sx={{ flexDirection: 'column', px: '6px', py: '4px', borderRadius: 1, color: 'inherit', maxWidth: 88, minWidth: 44 }}
    >
      <Icon sx={{ fontSize: 18 }} />
      <Typography component="span" noWrap sx={{ fontSize: 14, maxWidth: '100%' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
