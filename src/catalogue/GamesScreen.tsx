/*
 * Shows a paged list of games with controls for moving between pages. GamesScreen owns the page
 * number; a change of it makes useRequest fetch that page, and ContentBuilder hands the answer to
 * GamesPage. GamesPage keeps no page number of its own: its buttons and the page-number dialog
 * report the wanted page through onPageChange, which sets the number in GamesScreen and starts the
 * cycle again.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { GamePage } from '../client/entities/games';
import { method } from '../client/Method';
import { TextController } from '../toolkit/TextController';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useRequest } from '../ui/useRequest';
import { GameCard, gameRows } from './components/GameCard';
import { choosePageNumber } from './components/PageNumberDialog';

/** The page-number field keeps one text for the whole run; each opening clears it. */
let _textEditController: TextController | undefined;

/**
 * Resolves with the chosen page, or with undefined, which the caller takes as no change. The text
 * controller is made on the first call and reused by later ones.
 */
function askPageNumber(pages: number): Promise<number | undefined> {
  return choosePageNumber(pages, { controller: (_textEditController ??= new TextController()), translated: true });
}

/**
 * The steps stop at the ends: on page 5 of 5 a click on next does nothing and the button below the
 * list is gone, and on page 1 a click on previous does nothing. With 0 pages neither step moves.
 */
function GamesPage({ page, answer, onPageChange }: { page: number; answer: GamePage; onPageChange: (page: number) => void }): ReactNode {
  const { t } = useTranslation();
  const pages = answer.pages;
  // A row's key joins the ids of its games, so a row with other games is mounted anew instead of
  // being reused.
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
  // The page must be in the dependency list because the request reads it; otherwise a new number
  // would stand above the old games.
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
