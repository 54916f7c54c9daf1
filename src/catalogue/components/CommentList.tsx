import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { showInputModalBottomSheet, defaultToast } from '../../ui/Common';
import { ItemBuilder } from '../../ui/components/ItemBuilder';
import { screens } from '../../ui/screens';
import { useRequest } from '../../ui/useRequest';
import { ComicCommentItem } from './ComicCommentItem';
import { CommentTextRow, pagingRows } from './CommentRows';
import { loadCommentPage, postComment, type CommentMainType } from './comments';

/**
 * One page of a comic's or a game's comments, with paging and a row to post
 * one. A page that failed keeps its paging rows, so the user can go elsewhere.
 */
export function CommentList({ mainType, id }: { mainType: CommentMainType; id: string }): ReactNode {
  const { t } = useTranslation();
  const [currentPage, setCurrentPage] = useState(1);
  const request = useRequest(() => loadCommentPage(mainType, id, currentPage), [mainType, id, currentPage]);

  const goTo = (page: number) => {
    // The answer may name another page than the one asked for: stepping back to the asked one asks again.
    if (page === currentPage) void request.reload();
    else setCurrentPage(page);
  };
  const post = () =>
    showInputModalBottomSheet(t('screen.comment.please_enter_comment'), async (text) => {
      await postComment(mainType, id, text);
      void request.reload();
      defaultToast(t('screen.comment.comment_success'));
    });

  const shown = request.data ?? (request.error !== undefined ? { page: currentPage, pages: request.lastData?.pages ?? 0 } : undefined);
  const { previous, next } = shown ? pagingRows(shown) : {};
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {previous !== undefined && <CommentTextRow text={t('app.previous_page')} onClick={() => goTo(previous)} />}
      <ItemBuilder
        future={request.future}
        onRefresh={() => void request.reload()}
        successBuilder={(page) =>
          page.docs.map((comment) => (
            <ComicCommentItem
              key={comment.id}
              mainType={mainType}
              id={id}
              comment={comment}
              onOpen={() => void screens.comment({ mainType, id, comment }).push()}
            />
          ))
        }
      />
      {next !== undefined && <CommentTextRow text={t('app.next_page')} onClick={() => goTo(next)} />}
      {shown && <CommentTextRow text={t('screen.comment.i_have_something_to_say')} onClick={() => void post()} lined />}
    </Box>
  );
}
