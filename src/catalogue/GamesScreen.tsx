/*
 * Lists games one page at a time, with buttons for the neighbouring pages and a dialog for jumping
 * to a page by number. The current page is state of the screen, and changing it by either route
 * starts a new request. The dialog shares a module-level text controller with askPageNumber, which
 * clears it, opens the dialog and turns the returned text into a page number or undefined.
 */
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { GamePage } from '../client/entities/games';
import { method } from '../client/Method';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { submitOnEnter } from '../toolkit/submitOnEnter';
import { TextController, useControllerText } from '../toolkit/TextController';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useRequest } from '../ui/useRequest';
import { GameCard, gameRows } from './components/GameCard';
import { acceptedPage } from './components/PageNumberDialog';

/** The page-number field keeps one text for the whole run; each opening clears it. */
let _textEditController: TextController | undefined;

/**
 * Closes with the typed text on Enter or confirm, and with undefined on cancel. The Enter handler
 * checks that the dialog is still open, so a second press while it is closing does not answer
 * again.
 */
function PageNumberDialog({ controller }: { controller: TextController }): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<string>();
  // Typed text is stripped of everything but digits before it is stored: "1a2" becomes "12" and
  // "-5" becomes "5". Empty text and "0" still get through, so the range has to be judged after
  // closing.
  const [text, setText] = useControllerText(controller);
  // Links the dialog's accessible name to the label of the field, with an id that stays unique on
  // the page.
  const fieldId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={`${fieldId}-label`}>
      <DialogContent>
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value.replace(/[^0-9]/g, ''))}
          onKeyDown={submitOnEnter(() => {
            if (open) close(controller.text);
          })}
          id={fieldId}
          label={t('app.please_enter_page_number')}
          autoFocus
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{t('app.cancel')}</Button>
        <Button onClick={() => close(controller.text)}>{t('app.confirm')}</Button>
      </DialogActions>
    </Dialog>
  );
}

async function askPageNumber(pages: number): Promise<number | undefined> {
  // Created on the first call and reused by later ones.
  const controller = (_textEditController ??= new TextController());
  // Has to come before the dialog opens, or the number typed last time would still be in the
  // field.
  controller.clear();
  const text = await showDialog<string>(() => <PageNumberDialog controller={controller} />, { name: 'pageNumberDialog' });
  // The page count goes along so that the text can be judged against it. An undefined result means
  // no jump, and the caller then leaves the page alone.
  return acceptedPage(text, pages);
}

/**
 * The page number is the one asked for, while the page count comes from the answer. The bounds are
 * checked in the click handlers: on page 1 the previous button does nothing, and on page 3 of 3
 * the next button does nothing. The large button at the end of the list is left out on the last
 * page instead.
 */
function GamesPage({ page, answer, onPageChange }: { page: number; answer: GamePage; onPageChange: (page: number) => void }): ReactNode {
  const { t } = useTranslation();
  // This count limits both the next buttons and the number dialog, so they agree on where the list
  // ends.
  const pages = answer.pages;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', borderBottom: 0.5, borderColor: 'divider', px: 1 }}>
        <ButtonBase
          onClick={() => void askPageNumber(pages).then((chosen) => chosen !== undefined && onPageChange(chosen))}
          sx={{ height: '100%', px: 1 }}
        >
          <Typography>{`${t('app.page')} ${page} / ${pages}`}</Typography>
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <Button color="inherit" onClick={() => page > 1 && onPageChange(page - 1)}>
          {t('app.previous_page')}
        </Button>
        <Button color="inherit" onClick={() => page < pages && onPageChange(page + 1)}>
          {t('app.next_page')}
        </Button>
      </Box>
      <MirelListView>
        {gameRows(answer.docs).map((row) => (
          <Box key={row.map((game) => game.id).join()} sx={{ display: 'flex', justifyContent: 'center' }}>
            {row.map((game) => (
              <GameCard key={game.id} game={game} />
            ))}
          </Box>
        ))}
        {page < pages && (
          <Button fullWidth color="inherit" onClick={() => onPageChange(page + 1)} sx={{ height: 80 }}>
            {t('screen.games.next_page')}
          </Button>
        )}
      </MirelListView>
    </Box>
  );
}

/** The service's games, page by page. */
export function GamesScreen(): ReactNode {
  const { t } = useTranslation();
  const [page, setPage] = useState(1);
  // Page changes arrive through setPage, and the page is the only dependency, so going from 1 to 2
  // is enough to load the next answer.
  const request = useRequest(() => method.games(page), [page]);
  return rightClickPop(
    <>
      <ScreenAppBar title={t('screen.games.title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ContentBuilder key={request.key} request={request} successBuilder={(answer) => <GamesPage page={page} answer={answer} onPageChange={setPage} />} />
      </Box>
    </>,
  );
}
