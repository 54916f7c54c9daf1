/**
 * A browser over the core's files in a dialog: walks folders from a start
 * folder and answers the chosen folder (folder mode) or file (file mode,
 * showing only files with the given extensions).
 */
import { ArrowUpward, Folder, InsertDriveFileOutlined } from '@mui/icons-material';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { ButtonRow } from './ListRows';
import { dirname, joinPath, listFolder } from '../../platform/files';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import { errorText, logError } from '../../client/errors';
import { useRequest } from '../useRequest';

interface FileBrowserOptions {
  title: string;
  /** The folder the browser opens in. */
  root: string;
  /**
   * Folder mode lists folders only and answers through a button for the folder shown. File mode
   * lists both and answers with the file tapped.
   */
  mode: 'folder' | 'file';
  /** File mode: the extensions offered ("zip" or ".zip", any case); all files when absent. */
  extensions?: readonly string[];
}

/** A name the core lists that would lead out of the folder when joined to it. */
function leadsElsewhere(name: string): boolean {
  // Only whole names of dots are refused, so "..", but not ".hidden" or "a..b". A slash anywhere
  // drops the entry, because a row must stand for a direct child of the folder.
  return name === '' || name === '.' || name === '..' || name.includes('/');
}

function hasExtension(name: string, extensions: readonly string[] | undefined): boolean {
  // An empty list is not the same as none: it passes this line, and some() over it is false, so no
  // file would be offered.
  if (!extensions) return true;
  const lower = name.toLowerCase();
  // One leading dot is dropped and then put back, and both sides are lowercased: ".ZIP" and "zip"
  // both become ".zip", which matches "Book.Zip" but not "bookzip".
  return extensions.some((extension) => lower.endsWith('.' + extension.toLowerCase().replace(/^\./, '')));
}

/**
 * Walking is a change of state within one open dialog: setFolder changes the folder, the request
 * depends on it and lists again, and the rows are rebuilt. The dialog ends only through close or
 * onClose.
 */
function FileBrowser({ title, root, mode, extensions }: FileBrowserOptions): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<string>();
  // The root counts for the first render only; from then on the rows move this state.
  const [folder, setFolder] = useState(root);
  // Folders skip the extension test, or file mode could not walk into them. The sort puts folders
  // first: for a folder a and a file b the difference is 0 - 1 = -1. Two of a kind give 0 and fall
  // through to the names.
  const listing = useRequest(
    async () =>
      (await listFolder(folder))
        .filter((entry) => !leadsElsewhere(entry.name))
        .filter((entry) => entry.directory || (mode === 'file' && hasExtension(entry.name, extensions)))
        .sort((a, b) => Number(b.directory) - Number(a.directory) || a.name.localeCompare(b.name)),
    [folder, mode, extensions],
  );
  const { snapshot } = listing;

  // Kept in an effect on the snapshot, so that redrawing the same failure does not log it again.
  useEffect(() => {
    if (snapshot.status === 'failed') logError(snapshot.error);
  }, [snapshot]);

  // The list holds the rows only; the other states stand below it.
  let body: ReactNode;
  // Stays empty unless the last branch fills it. The row leading up is drawn apart from it, so a
  // folder that is loading, failed or empty can still be left.
  let rows: ReactNode[] = [];
  if (snapshot.status === 'pending') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={t('app.loading')} />
      </Box>
    );
  } else if (snapshot.status === 'failed') {
    // The retry lists the same folder again, as the folder state is untouched by a failure.
    body = (
      <Box role="alert" sx={{ textAlign: 'center', py: 3, px: 2 }}>
        <Typography>{t('components.file_browser.failed')}</Typography>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', wordBreak: 'break-word', my: 1 }}>
          {errorText(snapshot.error)}
        </Typography>
        <Button onClick={() => void listing.reload()}>{t('components.file_browser.retry')}</Button>
      </Box>
    );
  } else if (snapshot.value.length === 0) {
    // Emptiness is judged after filtering: in folder mode a folder holding nothing but files lands
    // here, and it can still be chosen because its listing is done.
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
        {t('components.file_browser.empty')}
      </Typography>
    );
  } else {
    rows = snapshot.value.map((entry) => {
      const path = joinPath(folder, entry.name);
      // A tap on a folder keeps the dialog open and moves it; a tap on a file closes it with the
      // joined path.
      return (
        <ButtonRow key={entry.name} onClick={() => (entry.directory ? setFolder(path) : close(path))}>
          <ListItemIcon>{entry.directory ? <Folder /> : <InsertDriveFileOutlined />}</ListItemIcon>
          <ListItemText primary={entry.name} slotProps={{ primary: { sx: { wordBreak: 'break-all' } } }} />
        </ButtonRow>
      );
    });
  }

  // The choose button waits for a finished listing, so a folder that could not be listed cannot be
  // the answer. Cancel closes with undefined, which callers must tell apart from a path.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="sm"
      scroll="paper"
      aria-labelledby="file-browser-title"
      slotProps={{ paper: { sx: { overflowWrap: 'anywhere' } } }}
    >
      <DialogTitle id="file-browser-title">
        {title}
        <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-all' }}>
          {folder}
        </Typography>
      </DialogTitle>
      <DialogContent dividers sx={{ p: 0, minHeight: 240 }}>
        <List dense>
          {folder !== '/' && (
            <ButtonRow onClick={() => setFolder(dirname(folder))}>
              <ListItemIcon>
                <ArrowUpward />
              </ListItemIcon>
              <ListItemText primary={t('components.file_browser.up')} />
            </ButtonRow>
          )}
          {rows}
        </List>
        {body}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{t('app.cancel')}</Button>
        {mode === 'folder' && (
          <Button onClick={() => close(folder)} disabled={snapshot.status !== 'done'}>
            {t('components.file_browser.choose_this_folder')}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** The chosen folder or file path; undefined when the user cancels. */
export function showFileBrowserDialog(options: FileBrowserOptions): Promise<string | undefined> {
  return showDialog<string>(() => <FileBrowser {...options} />, { name: 'FileBrowserDialog' });
}
