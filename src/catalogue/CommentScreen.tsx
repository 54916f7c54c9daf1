/*
 * Shows a comment above its replies, loaded one page at a time, and lets the user add a reply from
 * the app bar or from the last row of the list. The page number is state and part of the request's
 * dependencies, so moving to another page loads it, while a posted reply reloads the page being
 * shown.
 */
import { AddComment } from '@mui/icons-material';
import { Box, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { defaultToast, showInputModalBottomSheet } from '../ui/Common';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ComicCommentItem } from './components/ComicCommentItem';
import { CommentTextRow, pagingRows } from './components/CommentRows';
import { countReply, loadReplyPage, postReply } from './components/comments';

/** One comment with its replies, page by page, and a way to reply. */
export function CommentScreen({ mainType, id, comment }: ScreenParams['CommentScreen']): ReactNode {
  const { t } = useTranslation();
  const [currentPage, setCurrentPage] = useState(1);
  // Everything the loader reads is repeated in the dependency list; a value missing there could
  // change without a new page being asked for.
  const request = useRequest(() => loadReplyPage(mainType, id, comment.id, currentPage), [mainType, id, comment.id, currentPage]);

  // Setting the state to the page it already holds would change no dependency and so load nothing,
  // hence the explicit reload.
  const goTo = (page: number) => {
    if (page === currentPage) void request.reload();
    else setCurrentPage(page);
  };
  const onReply = () =>
    showInputModalBottomSheet(t('screen.comment.hint_text'), async (text) => {
      // Awaited first, so a rejected post leaves the replies, the count and the toast untouched.
      await postReply(mainType, comment.id, text);
      // Not waited for, so the count and the toast do not depend on how the reload ends. It loads
      // the current page, which need not be the one holding the new reply.
      void request.reload();
      // The row that opened this screen shows the new count too.
      countReply(comment);
      defaultToast(t('screen.comment.success'));
    });

  return rightClickPop(
    <>
      <ScreenAppBar
        title={t('screen.comment.title')}
        actions={
          <IconButton color="inherit" aria-label={t('screen.comment.reply')} onClick={() => void onReply()}>
            <AddComment />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ComicCommentItem mainType={mainType} id={id} comment={comment} />
        <Box sx={{ height: 3, flexShrink: 0, bgcolor: 'action.selected' }} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ContentBuilder
            key={request.key}
            request={request}
            successBuilder={(page) => {
              // Either number may be undefined, and its row is then left out. The row for replying
              // is always there, even when the page has no replies.
              const { previous, next } = pagingRows(page);
              return (
                <MirelListView>
                  {previous !== undefined && <CommentTextRow text={t('app.previous_page')} onClick={() => goTo(previous)} />}
                  {page.docs.map((reply) => (
                    <ComicCommentItem key={reply.id} mainType={mainType} id={id} comment={reply} />
                  ))}
                  {next !== undefined && <CommentTextRow text={t('app.next_page')} onClick={() => goTo(next)} />}
                  <CommentTextRow text={t('screen.comment.i_have_something_to_say')} onClick={() => void onReply()} lined />
                </MirelListView>
              );
            }}
          />
        </Box>
      </Box>
    </>,
  );
}
