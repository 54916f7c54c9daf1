/*
 * Draws one download task as a row, working only from the task and two flags passed in. The task's
 * fields and the downloading flag are reduced to one status, whose colour is blended with the
 * theme's text colour and then adjusted to the page background. The cover comes from the remote
 * server until a local path is known. Nothing is kept here between renders, so a change shows once
 * the parent passes a new task.
 */
import { Download } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { blue, green, lightBlue, red } from '@mui/material/colors';
import { decomposeColor, recomposeColor, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import type { DownloadComic } from '../../client/entities/downloads';
import { comicNameToCopy } from '../../config/copyFullNameTemplate';
import type { TranslationKey } from '../../toolkit/i18n';
import { useLongPress } from '../../ui/useLongPress';
import { confirmCopy } from '../../ui/Cross';
import { DownloadImage, RemoteImage } from '../../ui/components/Images';
import { readableOn, readableText } from '../../ui/components/readableColor';
import { logError } from '../../client/errors';
import { buildFinished, imageHeight, imageWidth } from '../../catalogue';
import { jsonTexts } from '../downloads.utils';

/** The state a task shows, the first that holds. */
function statusOf(task: DownloadComic, downloading: boolean): { key: TranslationKey; swatch: string } {
  // The order decides when several flags are set: a failed task that is being deleted shows as
  // deleting, and downloading counts only when none of the three flags above it holds.
  if (task.deleting) return { key: 'app.deleting', swatch: red[500] };
  if (task.downloadFailed) return { key: 'app.download_failed', swatch: red[500] };
  if (task.downloadFinished) return { key: 'app.download_finished', swatch: green[500] };
  if (downloading) return { key: 'app.downloading', swatch: blue[500] };
  return { key: 'app.queue', swatch: lightBlue[500] };
}

/** The swatch with the body text colour laid over it at alpha 51, so the state reads in every theme. */
function statusColor(swatch: string, textColor: string): string {
  // Both colours are taken as red, green and blue, so the text colour must be in hex or rgb form.
  // Its own alpha, or 1 if it has none, scales the overlay. With white text the share is 0.2, and
  // blue 33, 150, 243 becomes 77, 171, 245; with black at 0.87 the share is 0.174, and red 244,
  // 67, 54 becomes 202, 55, 45.
  const base = decomposeColor(swatch).values;
  const text = decomposeColor(textColor);
  const over = (51 / 255) * (text.values[3] ?? 1);
  const mixed = [0, 1, 2].map((i) => Math.round(base[i]! * (1 - over) + text.values[i]! * over));
  return recomposeColor({ type: 'rgb', values: [mixed[0]!, mixed[1]!, mixed[2]!] });
}

function CopyableText({ text, copyable, children }: { text: string; copyable: boolean; children: ReactNode }): ReactNode {
  // The hook runs even when copying is off, since hooks must be called on every render; copyable
  // only decides whether its handlers reach the box.
  const longPress = useLongPress(() => void confirmCopy(text).catch(logError));
  return <Box {...(copyable ? longPress : {})}>{children}</Box>;
}

/**
 * The card of one download task: its cover (the downloaded one once there is
 * one), title, author, categories, progress and state. With `link` set, a
 * long press copies the title or the author.
 */
export function DownloadInfoCard({ task, downloading, link }: { task: DownloadComic; downloading: boolean; link: boolean }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const status = statusOf(task, downloading);
  // An empty local path means no downloaded cover yet. The keys are built from the image's source,
  // so a new source mounts a fresh image component instead of reusing the state of the old one.
  const cover =
    task.thumbLocalPath === '' ? (
      <RemoteImage key={`${task.thumbFileServer}|${task.thumbPath}`} fileServer={task.thumbFileServer} path={task.thumbPath} width={imageWidth} height={imageHeight} />
    ) : (
      <DownloadImage key={task.thumbLocalPath} path={task.thumbLocalPath} width={imageWidth} height={imageHeight} />
    );
  // A long press on the title copies the text made by comicNameToCopy, which may differ from the
  // title shown; on the author it copies the author as displayed.
  return (
    <Box sx={{ display: 'flex', p: '10px', gap: '10px', borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ width: imageWidth, height: imageHeight, flexShrink: 0, overflow: 'hidden' }}>{cover}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CopyableText text={comicNameToCopy(task.title, task.author)} copyable={link}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 'inherit', wordBreak: 'break-word' }}>
            {task.title}
          </Typography>
        </CopyableText>
        <CopyableText text={task.author} copyable={link}>
          <Typography sx={{ color: readableText('author'), fontSize: 13, wordBreak: 'break-word' }}>{task.author}</Typography>
        </CopyableText>
        <Typography sx={{ fontSize: 13, wordBreak: 'break-word' }}>
          {t('app.categories')}: {jsonTexts(task.categories).join(' ')}
        </Typography>
        <Typography sx={{ fontSize: 13, display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '4px' }}>
          <Download sx={{ fontSize: 16 }} aria-hidden />
          <span>
            {t('app.download')} {task.downloadPictureCount} / {task.selectedPictureCount}
          </span>
          <Box component="span" sx={{ color: readableOn(statusColor(status.swatch, theme.palette.text.primary), theme.palette.background.default) }}>
            {t(status.key)}
          </Box>
        </Typography>
      </Box>
      <Box sx={{ height: imageHeight, flexShrink: 0 }}>{buildFinished(task.finished)}</Box>
    </Box>
  );
}
