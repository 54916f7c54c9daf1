import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A full-width row of centred text: the paging rows and the post row of comment lists. */
export function CommentTextRow({ text, onClick, lined = false }: { text: string; onClick: () => void; lined?: boolean }): ReactNode {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        py: 1.5,
        px: 2,
        justifyContent: 'center',
        ...(lined ? { borderTop: 0.5, borderBottom: 0.5, borderColor: 'divider' } : {}),
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </ButtonBase>
  );
}

/** Which paging rows a page calls for: back from page 2 on, forward until the last page. */
export function pagingRows({ page, pages }: { page: number; pages: number }): { previous?: number; next?: number } {
  return { previous: page >= 2 ? page - 1 : undefined, next: page < pages ? page + 1 : undefined };
}
