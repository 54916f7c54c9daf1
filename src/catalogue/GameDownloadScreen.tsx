/*
 * Resolves a game's first Android link into download links and lists them as cards. The game
 * arrives complete in the parameters, so the one request made here is for the links. That request
 * lives in its own component, which is mounted only when there is a link to resolve.
 */
import { OpenInNew } from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { isWebAddress } from '../platform/openUrl';
import { copyToClipBoard, openUrl } from '../ui/Cross';
import { reportError } from '../ui/errors';
import { ItemBuilder } from '../ui/components/ItemBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { GameTitleCard } from './components/GameTitleCard';

/** One download link: a tap copies it; a web address also opens in the browser. */
function CopyCard({ link }: { link: string }): ReactNode {
  const { t } = useTranslation();
  // The whole text area copies, and the separate button appears only when isWebAddress accepts the
  // link. A failed opening is passed to reportError, so the rejected promise does not go
  // unhandled.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', border: 0.5, borderColor: 'divider', my: 1 }}>
      <ButtonBase onClick={() => void copyToClipBoard(link)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', p: 1.5 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{link}</Typography>
      </ButtonBase>
      {isWebAddress(link) && (
        <IconButton aria-label={`${t('screen.game_download.open')}: ${link}`} onClick={() => void openUrl(link).catch(reportError)} sx={{ borderRadius: 0 }}>
          <OpenInNew />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Kept apart from the screen because hooks cannot be conditional: a game without links never
 * mounts this, and so sends no request. The card keys join index and link, which keeps them
 * distinct even if the same link comes back twice.
 */
function DownloadLinks({ link }: { link: string }): ReactNode {
  const { t } = useTranslation();
  // The link is the dependency, so a different link is resolved anew, while other renders keep the
  // current request.
  const request = useRequest(() => method.downloadGame(link), [link]);
  return (
    <ItemBuilder
      future={request.future}
      onRefresh={() => void request.reload()}
      successBuilder={(links) => (
        <Box sx={{ px: 1.5 }}>
          <Typography sx={{ py: 1 }}>{t('screen.game_download.download_links_obtained')}</Typography>
          {links.map((item, index) => (
            <CopyCard key={`${index}:${item}`} link={item} />
          ))}
        </Box>
      )}
    />
  );
}

/** The download links of a game's first Android link, resolved by the core where it resolves them. */
export function GameDownloadScreen({ info }: ScreenParams['GameDownloadScreen']): ReactNode {
  const { t } = useTranslation();
  // An empty list gives undefined here, which selects the "no links" text. With three links, the
  // second and third are not used.
  const first = info.androidLinks[0];
  return rightClickPop(
    <>
      <ScreenAppBar title={`${t('screen.game_download.title')} - ${info.title}`} />
      <MirelListView>
        <GameTitleCard info={info} />
        {first === undefined ? (
          <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>{t('screen.game_download.no_download_links')}</Typography>
        ) : (
          <DownloadLinks link={first} />
        )}
      </MirelListView>
    </>,
  );
}
