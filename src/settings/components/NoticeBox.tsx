import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';

/** A faintly tinted box holding a notice for export and import screens. */
export function NoticeBox({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      role="note"
      sx={{
        p: 2,
        borderRadius: 1,
        bgcolor: (theme) => alpha(theme.palette.text.primary, 0.05),
        color: 'text.secondary',
        fontSize: 14,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {children}
    </Box>
  );
}

function ImportNotice(): ReactNode {
  const { t } = useTranslation();
  return <NoticeBox>{t('settings.import_notice.android_desc')}</NoticeBox>;
}

/** The notice block of the import screens. */
export function importNotice(): ReactNode {
  return <ImportNotice />;
}
