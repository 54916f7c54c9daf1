import { Box, ButtonBase, Stack } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { chooseFolder } from '../../ui/Cross';
import { runReporting } from '../../ui/errors';
import { exportPathConfig } from '../../config/exportPath';
import { useSetting } from '../../config/settingModule';
import { NoticeBox } from './NoticeBox';

/** A refused permission is told and changes nothing. */
function chooseExportPath(): Promise<boolean> {
  return runReporting(async () => {
    const folder = await chooseFolder();
    if (folder !== undefined) await exportPathConfig.change(folder);
  });
}

function ExportPathInfo(): ReactNode {
  const { t } = useTranslation();
  const folder = useSetting(exportPathConfig);
  return (
    <Stack spacing={1}>
      <ButtonBase
        onClick={() => void chooseExportPath()}
        sx={{ width: '100%', p: 2, borderRadius: 1, bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08) }}
      >
        <Box sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{`${t('settings.export_path.export_path_desc')}:\n${folder}`}</Box>
      </ButtonBase>
      <NoticeBox>{t('settings.export_path.android_desc')}</NoticeBox>
    </Stack>
  );
}

/** The export folder as a button that lets the user choose another, over a notice; it follows the folder wherever it is changed. */
export function displayExportPathInfo(): ReactNode {
  return <ExportPathInfo />;
}
