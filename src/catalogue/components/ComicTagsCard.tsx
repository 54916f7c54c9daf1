/*
 * Maps a list of tags to a wrapping row of chips that share one style object, whether drawn as
 * buttons or, with links off, as plain spans.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { screens } from '../../ui/screens';

const chipSx = {
  px: '10px',
  py: '3px',
  borderRadius: '30px',
  border: '1px solid #F48FB1',
  bgcolor: '#FCE4EC',
  color: '#C2185B',
  fontSize: 13,
  lineHeight: 1.4,
  wordBreak: 'break-word',
} as const;

/** The comic's tags as pink chips; with links, a tap opens the comics of that tag. */
export function ComicTagsCard({ tags, links = true }: { tags: readonly string[]; links?: boolean }): ReactNode {
  // Chips are keyed by position, not by text, so a tag listed twice gives two chips without a key
  // clash.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '10px', py: '8px', borderBottom: 1, borderColor: 'divider' }}>
      {tags.map((tag, index) =>
        links ? (
          <ButtonBase key={index} onClick={() => void screens.comics({ tag }).pushOrReplace()} sx={chipSx}>
            {tag}
          </ButtonBase>
        ) : (
          <Box key={index} component="span" sx={{ ...chipSx, display: 'inline-flex', alignItems: 'center' }}>
            {tag}
          </Box>
        ),
      )}
    </Box>
  );
}
