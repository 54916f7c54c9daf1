import { Box, ButtonBase, Stack } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { chooseFolder } from '../../ui/Cross';
import { AppException, logError } from '../../client/errors';
import { method } from '../../client/Method';
import { NoticeBox } from '../components/NoticeBox';
import { runTileAction } from '../components/SettingTiles';
import { requestStoragePermission } from './androidVersion';

const FALLBACK_EXPORT_PATH = '/sdcard/Download/velvora/exports';

let _exportPath = '';

/** A folder never chosen is the core's default export folder, kept in memory only. */
export async function initExportPath(): Promise<void> {
  const stored = await method.loadProperty('exportPath', '');
  if (stored !== '') {
    _exportPath = stored;
    return;
  }
  try {
    _exportPath = await method.androidDefaultExportsDir();
  } catch (error) {
    logError(error);
    _exportPath = FALLBACK_EXPORT_PATH;
  }
}

async function _setExportPath(folder: string): Promise<void> {
  await method.saveProperty('exportPath', folder);
  _exportPath = folder;
}

/** The export folder, created when missing, once the storage permission is granted. */
export async function attachExportPath(): Promise<string> {
  if (!(await requestStoragePermission())) throw new AppException('申请权限被拒绝');
  await method.androidMkdirs(_exportPath);
  return _exportPath;
}

/** Appended by the export screens to their confirmation texts. */
export function showExportPath(): string {
  return `\n\n${_exportPath}`;
}

function ExportPathInfo(): ReactNode {
  const { t } = useTranslation();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const choose = async () => {
    // A refused permission is told and changes nothing.
    await runTileAction(async () => {
      const folder = await chooseFolder();
      if (folder !== undefined) await _setExportPath(folder);
    });
    repaint();
  };
  return (
    <Stack spacing={1}>
      <ButtonBase
        onClick={() => void choose()}
        sx={{ width: '100%', p: 2, borderRadius: 1, bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08) }}
      >
        <Box sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {`${t('settings.export_path.export_path_desc')}:\n${_exportPath}`}
        </Box>
      </ButtonBase>
      <NoticeBox>{t('settings.export_path.android_desc')}</NoticeBox>
    </Stack>
  );
}

/** The export folder as a button that lets the user choose another, over a notice. */
export function displayExportPathInfo(): ReactNode {
  return <ExportPathInfo />;
}
