/*
 * Asks for a page number in a popup and answers it only if it fits the page count. The dialog
 * closes with the raw text, or with undefined on cancel, and acceptedPage judges it afterwards.
 * The dialog is not told the page count, so a number that is too high closes it and ends like a
 * cancel.
 */
import { Button, Card, CardContent, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import { submitOnEnter } from '../../toolkit/submitOnEnter';

/** A page number of 1 to 5 digits, not 0 and at most the page count; anything else is refused without a word. */
export function acceptedPage(text: string | undefined, pages: number): number | undefined {
  // Tested before parsing because parseInt alone would read "12abc" as 12. The pattern refuses
  // empty text too, while leading zeros pass: "007" gives 7.
  if (text === undefined || !/^[0-9]{1,5}$/.test(text)) return undefined;
  const page = Number.parseInt(text, 10);
  // With 20 pages, "20" gives 20, while "21" and "0" give undefined.
  return page === 0 || page > pages ? undefined : page;
}

function PageNumberDialog(): ReactNode {
  // The text lives in the dialog component, so each newly mounted dialog starts blank.
  const { open, close, onClose } = usePopup<string>();
  const [text, setText] = useState('');
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="page-number-dialog-label">
      <DialogContent>
        <Card variant="outlined">
          <CardContent>
            <Typography id="page-number-dialog-label" sx={{ mb: 1 }}>
              请输入页数：
            </Typography>
            <TextField
              autoFocus
              fullWidth
              variant="standard"
              value={text}
              onChange={(event) => setText(event.target.value.replace(/[^0-9]/g, ''))}
              onKeyDown={submitOnEnter(() => {
                // Enter counts only while the dialog is open, so another press during closing does
                // not close it again.
                if (open) close(text);
              })}
              slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': '请输入页数：' } }}
            />
          </CardContent>
        </Card>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>取消</Button>
        <Button onClick={() => close(text)}>确定</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens empty each time; answers the accepted page once the dialog has closed, else undefined. */
export async function choosePageNumber(pages: number): Promise<number | undefined> {
  return acceptedPage(await showDialog<string>(() => <PageNumberDialog />, { name: 'pageNumberDialog' }), pages);
}
