import { ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A block as wide as the list, faintly tinted with the body text colour, its label centred; a press anywhere on it runs the action. */
export function BlockButton({ label, onClick, minHeight }: { label: string; onClick: () => void; minHeight?: number }): ReactNode {
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      sx={(theme) => ({
        display: 'flex',
        width: '100%',
        minHeight,
        boxSizing: 'border-box',
        p: '15px',
        justifyContent: 'center',
        textAlign: 'center',
        bgcolor: alpha(theme.palette.text.primary, 0.05),
      })}
    >
      <Typography component="span" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
