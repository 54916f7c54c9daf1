import { CheckCircle, CheckCircleSharp, CircleOutlined, RadioButtonUnchecked, type SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { DownloadComic } from '../../client/entities/downloads';
import { imageHeight } from '../../catalogue';
import { DownloadInfoCard } from './DownloadInfoCard';

/** Where a row shows whether it is selected: over the cover's lower right corner, or under the finished badge. */
type SelectionMarkPlace = 'cover' | 'badge';

const MARKS = {
  cover: {
    on: CheckCircleSharp,
    off: CircleOutlined,
    // A faint box as high as the cover, the mark at its foot.
    sx: { right: 0, bottom: 0, height: imageHeight, px: 2, alignItems: 'flex-end', pb: 1, bgcolor: 'rgba(158, 158, 158, 0.1)' },
  },
  // In the column the card keeps free for the badge, below it.
  badge: { on: CheckCircle, off: RadioButtonUnchecked, sx: { top: 30, right: 10 } },
} satisfies Record<SelectionMarkPlace, { on: SvgIconComponent; off: SvgIconComponent; sx: SxProps<Theme> }>;

/** A task's card that a tap selects or leaves, with a round mark in the secondary colour. */
export function SelectableDownloadRow({
  task,
  downloading,
  selected,
  markPlace,
  onTap,
}: {
  task: DownloadComic;
  downloading: boolean;
  selected: boolean;
  markPlace: SelectionMarkPlace;
  onTap: () => void;
}): ReactNode {
  const mark = MARKS[markPlace];
  const Mark = selected ? mark.on : mark.off;
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={selected}
      focusRipple
      onClick={onTap}
      sx={{ display: 'block', position: 'relative', width: '100%', textAlign: 'inherit' }}
    >
      <DownloadInfoCard task={task} downloading={downloading} link={false} />
      <Box sx={{ position: 'absolute', display: 'flex', ...mark.sx }}>
        <Mark color="secondary" />
      </Box>
    </ButtonBase>
  );
}
