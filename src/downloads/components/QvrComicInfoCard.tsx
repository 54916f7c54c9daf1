import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import type { QvrComic, QvrComicViewLog } from '../../client/entities/archives';
import { authorStyle, authorStyleX, imageHeight, imageWidth } from '../../catalogue';
import { QvrImage } from '../../reader';

/**
 * One comic of an archive: its cover out of the archive, title, author,
 * categories and, given a position that names a chapter, the chapter read
 * last as the position recorded it. Every text of the index is shown as text.
 */
export function QvrComicInfoCard({ path, comic, position }: { path: string; comic: QvrComic; position: QvrComicViewLog | undefined }): ReactNode {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', borderBottom: 1, borderColor: 'divider', p: '10px', gap: '10px', textAlign: 'start' }}>
      <Box sx={{ width: imageWidth, height: imageHeight, flexShrink: 0, overflow: 'hidden' }}><QvrImage qvrPath={path} path={comic.coverPath} width={imageWidth} height={imageHeight} fit="cover" /></Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '5px' }}>
        <Typography component="span" sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
          {comic.title}
        </Typography>
        <Typography component="span" style={authorStyle} sx={{ wordBreak: 'break-word' }}>
          {comic.author}
        </Typography>
        <Typography component="span" sx={(theme) => ({ fontSize: 13, color: alpha(theme.palette.text.primary, 204 / 255), wordBreak: 'break-word' })}>
          {`${t('app.categories')} : ${comic.categories.join(' ')}`}
        </Typography>
        {position !== undefined && position.lastViewEpId !== '' && (
          <Typography component="span" noWrap style={authorStyleX} sx={{ maxWidth: '100%' }}>
            {`${t('app.last_viewed')} ${position.lastViewEpName}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
