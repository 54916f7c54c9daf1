/*
 * Builds the page that edits the hidden words from an input row, a word list and a confirmation
 * dialog. The words are a shared setting: the request only drives the loading and failure display,
 * while the rows come from the setting's current value. Adding, removing and clearing run inside
 * the error-reporting wrapper and await the store first, so a failed save skips everything after
 * it, the reload included.
 */
import { Add, Delete, DeleteSweep } from '@mui/icons-material';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { useRequest } from '../ui/useRequest';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { runReporting } from '../ui/errors';
import { addHiddenWord, clearHiddenWords, hiddenWordsConfig, initHiddenWords, removeHiddenWord } from '../config/hiddenWords';
import { useSetting } from '../config/settingModule';
import { submitOnEnter } from '../toolkit/submitOnEnter';

/**
 * The buttons pass false or true to close, and that value settles the showDialog call that opened
 * the dialog. It changes nothing itself; the caller does the clearing.
 */
function ClearAllDialog(): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<boolean>();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="clear-hidden-words-title">
      <DialogTitle id="clear-hidden-words-title">{t('settings.hidden_words.clear_all')}</DialogTitle>
      <DialogContent>
        <Typography>{t('settings.hidden_words.clear_all_desc')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('settings.hidden_words.cancel')}</Button>
        <Button onClick={() => close(true)}>{t('settings.hidden_words.confirm')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The word is both the React key and the argument for removal, so the list must hold no word
 * twice. "Ghost" and "ghost" differ and get a row each. An empty list shows a hint in place of the
 * rows.
 */
function WordList({ words, onRemove }: { words: readonly string[]; onRemove: (word: string) => void }): ReactNode {
  const { t } = useTranslation();
  if (words.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography color="text.secondary">{t('settings.hidden_words.no_words')}</Typography>
      </Box>
    );
  }
  return (
    <MirelListView>
      <List aria-label={t('settings.hidden_words.title')}>
        {words.map((word) => (
          <ListItem
            key={word}
            secondaryAction={
              <IconButton edge="end" aria-label={`${t('settings.hidden_words.delete')} ${word}`} onClick={() => onRemove(word)}>
                <Delete />
              </IconButton>
            }
          >
            <ListItemText primary={word} sx={{ wordBreak: 'break-word' }} />
          </ListItem>
        ))}
      </List>
    </MirelListView>
  );
}

/** The editor of the hidden words: every change is saved, then the list is read again from the store. */
export function HiddenWordsScreen(): ReactNode {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Loads the list when the page opens. The loaded value is not taken from here but from the
  // setting below.
  const load = useRequest(initHiddenWords);
  // Subscribes to the setting, so the rows follow its value whichever function changed it.
  const words = useSetting(hiddenWordsConfig);
  // Not awaited: a change counts as done once it is saved, and a reload that fails is shown by the
  // content area.
  const reload = () => void load.reload();

  const _addWord = () =>
    runReporting(async () => {
      // "  Ghost  " is stored as "Ghost". Three spaces become an empty text and return before any
      // save, which leaves the field as typed.
      const word = text.trim();
      if (word === '') return;
      await addHiddenWord(word);
      // Runs only after the add has resolved. If the save fails, the typed word stays for another
      // try; a word already listed resolves too, so it also empties the field.
      setText('');
      reload();
    });
  const _removeWord = (word: string) =>
    runReporting(async () => {
      // The word is removed by value, not by position, so a list that changed since the last paint
      // cannot make the wrong row go.
      await removeHiddenWord(word);
      reload();
    });
  const _clearAll = () =>
    runReporting(async () => {
      // Anything but true ends here, so a dialog closed without an answer clears no words either.
      if (!(await showDialog<boolean>(() => <ClearAllDialog />, { name: 'clearHiddenWords' }))) return;
      await clearHiddenWords();
      reload();
    });

  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={t('settings.hidden_words.title')}
        actions={
          <IconButton color="inherit" aria-label={t('settings.hidden_words.clear_all')} onClick={() => void _clearAll()}>
            <DeleteSweep />
          </IconButton>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={t('settings.hidden_words.input_hint')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={submitOnEnter(() => void _addWord())}
          slotProps={{ htmlInput: { 'aria-label': t('settings.hidden_words.input_hint') } }}
        />
        <IconButton aria-label={t('settings.hidden_words.add')} onClick={() => void _addWord()}>
          <Add />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ContentBuilder
          key={load.key}
          request={load}
          successBuilder={() => <WordList words={words} onRemove={(word) => void _removeWord(word)} />}
        />
      </Box>
    </Box>,
  );
}
