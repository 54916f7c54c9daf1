/**
 * The views of the shared dialogs and the input sheet, loaded on the first
 * question (see ./Common): no screen draws them before a tap.
 */
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputBase,
  List,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { submitOnEnter } from '../toolkit/submitOnEnter';
import { rootNavigator, useNavigator, useRoute } from '../toolkit/Navigator';
import { popupRoute } from '../toolkit/navigatorController';
import { TextController, useControllerText } from '../toolkit/TextController';
import { ButtonRow } from './components/ListRows';
import { reportError } from './errors';

/** Dialogs render outside the page: their text wraps inside them the same way. */
const wrappingPaper = { paper: { sx: { overflowWrap: 'anywhere' } } } as const;

function MessageDialog({ title, message, withCancel }: { title: string; message: string; withCancel: boolean }): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<boolean>();
  return (
    <Dialog open={open} onClose={onClose} slotProps={wrappingPaper} aria-labelledby="message-dialog-title">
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

export async function alertDialog(title: string, message: string): Promise<void> {
  await showDialog<boolean>(() => <MessageDialog title={title} message={message} withCancel={false} />, { name: 'alertDialog' });
}

/** True for confirm; false for cancel and for a dismissed dialog. */
export async function confirmDialog(title: string, message: string): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <MessageDialog title={title} message={message} withCancel />, {
    name: 'confirmDialog',
  });
  return answer === true;
}

function SimpleChoiceDialog<T>({ title, options, tips }: { title: ReactNode; options: [ReactNode, T][]; tips?: string }): ReactNode {
  const { open, close, onClose } = usePopup<{ value: T }>();
  return (
    <Dialog open={open} onClose={onClose} slotProps={wrappingPaper} aria-labelledby="choice-dialog-title" scroll="paper">
      <DialogTitle id="choice-dialog-title" sx={{ whiteSpace: 'pre-wrap' }}>
        {title}
      </DialogTitle>
      <List dense sx={{ pt: 0, overflowY: 'auto' }}>
        {options.map(([label, value], index) => (
          <ButtonRow key={index} onClick={() => close({ value })} sx={{ px: 3, minHeight: 48 }}>
            {typeof label === 'string' ? <ListItemText primary={label === '' ? ' ' : label} /> : label}
          </ButtonRow>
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

async function chooseFrom<T>(title: ReactNode, options: [ReactNode, T][], tips?: string): Promise<T | undefined> {
  const picked = await showDialog<{ value: T }>(() => <SimpleChoiceDialog title={title} options={options} tips={tips} />, {
    name: 'chooseDialog',
  });
  return picked?.value;
}

/** The chosen item, or undefined when the dialog was dismissed. */
export function chooseListDialog<T>(title: ReactNode, items: readonly T[], options: { tips?: string } = {}): Promise<T | undefined> {
  return chooseFrom(
    title,
    items.map((item) => [String(item), item] as [string, T]),
    options.tips,
  );
}

const isMap = <K, V>(table: ReadonlyMap<K, V> | readonly unknown[]): table is ReadonlyMap<K, V> => table instanceof Map;

/** The value of the chosen label (a text, or a row view of its own), in the table's order, or undefined when dismissed. */
export function chooseMapDialog<T>(map: ReadonlyMap<string, T> | readonly (readonly [ReactNode, T])[], title: ReactNode): Promise<T | undefined> {
  const entries: [ReactNode, T][] = isMap(map) ? [...map.entries()] : map.map(([k, v]) => [k, v]);
  return chooseFrom(title, entries);
}

/** The texts of fields that outlive one dialog: two dialogs of one kind open at once share one. */
let _controller: TextController | undefined;
let _textEditController: TextController | undefined;

interface InputDialogProps {
  controller: TextController;
  /** Above the field, inside a card; the card form has no dialog title. */
  cardTitle?: string;
  title?: string;
  hint?: string;
  desc?: string;
  isPasswd?: boolean;
}

function InputDialog({ controller, cardTitle, title, hint, desc, isPasswd = false }: InputDialogProps): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<string>();
  const [text, setText] = useControllerText(controller);
  const field = (
    <TextField
      value={text}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={submitOnEnter(() => {
        if (open) close(controller.text);
      })}
      placeholder={hint}
      type={isPasswd ? 'password' : 'text'}
      autoFocus
      fullWidth
      variant="standard"
      slotProps={{
        htmlInput: {
          'aria-label': cardTitle ?? hint ?? title,
          ...(isPasswd ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } : {}),
        },
      }}
    />
  );
  return (
    <Dialog
      open={open}
      onClose={onClose}
      // The card form's name goes on the dialog itself, as a title would.
      slotProps={{ paper: { ...wrappingPaper.paper, 'aria-label': cardTitle } }}
      aria-labelledby={title !== undefined ? 'input-dialog-title' : undefined}
    >
      {title !== undefined && <DialogTitle id="input-dialog-title">{title}</DialogTitle>}
      <DialogContent>
        {cardTitle !== undefined ? (
          <Card variant="outlined">
            <CardContent>
              <Typography sx={{ mb: 1 }}>{cardTitle}</Typography>
              {field}
            </CardContent>
          </Card>
        ) : (
          field
        )}
        {desc !== undefined && (
          <Typography sx={{ mt: 1, fontSize: 12, color: 'text.primary', opacity: 0.5, whiteSpace: 'pre-wrap' }}>{desc}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{t('app.cancel')}</Button>
        <Button onClick={() => close(controller.text)}>{t('app.confirm')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A text asked for in a card under the title; undefined on cancel or dismissal. */
export function inputString(title: string, { defaultValue }: { defaultValue?: string } = {}): Promise<string | undefined> {
  const controller = (_textEditController ??= new TextController());
  controller.setText(defaultValue ?? '');
  return showDialog<string>(() => <InputDialog controller={controller} cardTitle={title} />, { name: 'inputString' });
}

/** A text asked for in a titled dialog; undefined on cancel or dismissal. */
export function displayTextInputDialog(
  hint: string,
  title: string,
  { desc, isPasswd = false, src = '' }: { desc?: string; isPasswd?: boolean; src?: string } = {},
): Promise<string | undefined> {
  const controller = (_controller ??= new TextController());
  controller.setText(src);
  return showDialog<string>(() => <InputDialog controller={controller} title={title} hint={hint} desc={desc} isPasswd={isPasswd} />, {
    name: 'displayTextInputDialog',
  });
}

/**
 * A text field along the top edge over a dimmed page (for comments): submitting
 * runs the action; the sheet closes when it succeeds and keeps the text when it fails.
 */
export function BottomSheetInput({ hint, onSubmit }: { hint: string; onSubmit: (text: string) => Promise<void> }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const { dismiss } = usePopup<never>();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const _onSubmitted = async () => {
    setBusy(true);
    try {
      await onSubmit(text);
      navigator.popRoute(route);
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', flexDirection: 'column', bgcolor: 'rgba(0,0,0,0.196)' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top)', bgcolor: 'background.paper', color: 'text.primary' }}>
        {busy ? (
          <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={tr('app.loading')} />
          </Box>
        ) : (
          <InputBase
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={submitOnEnter(() => void _onSubmitted())}
            placeholder={hint}
            autoFocus
            fullWidth
            sx={{ p: 2 }}
            slotProps={{ input: { 'aria-label': hint } }}
          />
        )}
      </Box>
      <Box
        data-testid="bottom-sheet-barrier"
        sx={{ flex: 1 }}
        onClick={() => {
          if (!busy) dismiss();
        }}
      />
    </Box>
  );
}

/** Opens the input sheet over the current page and returns at once. */
export function showInputModalBottomSheet(hint: string, onSubmit: (text: string) => Promise<void>): Promise<void> {
  void rootNavigator().push(popupRoute(() => <BottomSheetInput hint={hint} onSubmit={onSubmit} />, { name: 'BottomSheetInput' }));
  return Promise.resolve();
}
