import { Button, Card, CardContent, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import { submitOnEnter } from '../../toolkit/submitOnEnter';
import { TextController, useControllerText } from '../../toolkit/TextController';

/** A page number of 1 to 5 digits, not 0 and at most the page count; anything else is refused without a word. */
export function acceptedPage(text: string | undefined, pages: number): number | undefined {
  // Tested before parsing because parseInt alone would read "12abc" as 12. The pattern refuses
  // empty text too, while leading zeros pass: "007" gives 7.
  if (text === undefined || !/^[0-9]{1,5}$/.test(text)) return undefined;
  const page = Number.parseInt(text, 10);
  // With 20 pages, "20" gives 20, while "21" and "0" give undefined.
  return page === 0 || page > pages ? undefined : page;
}

interface PageNumberDialogOptions {
  /** Holds the typed text beyond the dialog; cleared as the dialog opens. */
  controller?: TextController;
  /** The games' look: the translated label on the field itself and translated buttons, no card. */
  translated?: boolean;
}

function PageNumberDialog({ controller, translated = false }: { controller: TextController; translated?: boolean }): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<string>();
  const [text, setText] = useControllerText(controller);
  const fieldId = useId();
  const field = (
    <TextField
      id={fieldId}
      label={translated ? t('app.please_enter_page_number') : undefined}
      autoFocus
      fullWidth
      variant="standard"
      value={text}
      onChange={(event) => setText(event.target.value.replace(/[^0-9]/g, ''))}
      onKeyDown={submitOnEnter(() => {
        if (open) close(controller.text);
      })}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', ...(translated ? {} : { 'aria-label': '请输入页数：' }) } }}
    />
  );
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={`${fieldId}-label`}>
      <DialogContent>
        {translated ? (
          field
        ) : (
          <Card variant="outlined">
            <CardContent>
              <Typography id={`${fieldId}-label`} sx={{ mb: 1 }}>
                请输入页数：
              </Typography>
              {field}
            </CardContent>
          </Card>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{translated ? t('app.cancel') : '取消'}</Button>
        <Button onClick={() => close(controller.text)}>{translated ? t('app.confirm') : '确定'}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens empty each time; answers the accepted page once the dialog has closed, else undefined. */
export async function choosePageNumber(pages: number, { controller = new TextController(), translated }: PageNumberDialogOptions = {}): Promise<number | undefined> {
  controller.clear();
  return acceptedPage(await showDialog<string>(() => <PageNumberDialog controller={controller} translated={translated} />, { name: 'pageNumberDialog' }), pages);
}
