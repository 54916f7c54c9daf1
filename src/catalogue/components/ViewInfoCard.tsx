/*
 * Lays out one row from plain values: a cover of fixed size beside a column of texts. The cover
 * size and the author style come from ComicInfoCard, so a change there shows here as well. The row
 * keeps no state and has no click handler of its own.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { RemoteImage } from '../../ui/components/Images';
import { authorStyle, imageHeight, imageWidth } from './ComicInfoCard';

/** One comic of the reading history: cover, title, author and categories. */
export function ViewInfoCard({
  fileServer,
  path,
  title,
  author,
  categories,
}: {
  fileServer: string;
  path: string;
  title: string;
  author: string;
  /**
   * Joined with single spaces after the translated label; an empty list leaves the label and colon
   * alone.
   */
  categories: readonly string[];
}): ReactNode {
  const { t } = useTranslation();
  // The text column may shrink below its content and breaks long unspaced words, so a long title
  // cannot squeeze the cover.
  return (
    <Box sx={{ display: 'flex', borderBottom: 1, borderColor: 'divider', p: '10px', gap: '10px', textAlign: 'start' }}>
      <Box sx={{ width: imageWidth, height: imageHeight, flexShrink: 0, overflow: 'hidden' }}>
        {/* A new cover, not a repaint, loads the picture again. */}
        <RemoteImage key={`${fileServer}:${path}`} fileServer={fileServer} path={path} width={imageWidth} height={imageHeight} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ ...authorStyle, overflowWrap: 'anywhere' }}>{author}</Typography>
        <Typography sx={(theme) => ({ fontSize: 13, color: alpha(theme.palette.text.primary, 0.75), overflowWrap: 'anywhere' })}>
          {`${t('screen.view_logs.categories')} : ${categories.join(' ')}`}
        </Typography>
      </Box>
    </Box>
  );
}
