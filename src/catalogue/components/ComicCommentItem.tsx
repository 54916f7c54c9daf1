/*
 * Draws a single comment row and runs its like mark. Both components read the changing parts of
 * the comment through `useComment` on the same record, while the text and the creation time come
 * from the record directly. A press on the like mark goes to `switchCommentLike` and stays inside
 * the mark, whereas a click elsewhere bubbles up to the row and reaches `onOpen`. The row knows
 * nothing of a running like request: the waiting state lives in the mark alone.
 */
import { Favorite, FavoriteBorder, Message, Refresh } from '@mui/icons-material';
import { alpha, Box, ButtonBase, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation, tr } from '../../toolkit/i18n';
import type { CommentBase } from '../../client/entities/comments';
import { useLongPress } from '../../ui/useLongPress';
import { confirmCopy } from '../../ui/Cross';
import { Avatar } from '../../ui/components/Avatar';
import { withCount } from '../../ui/components/Badged';
import { readableText } from '../../ui/components/readableColor';
import { reportError } from '../../ui/errors';
import { formatTimeToDateTime } from '../../ui/serviceTime';
import { switchCommentLike, useComment, type CommentMainType } from './comments';

/**
 * The heart and its count, as one button. While a request runs the heart gives way to a refresh
 * icon, but the count stays readable.
 */
function LikeMark({ mainType, id, comment }: { mainType: CommentMainType; id: string; comment: CommentBase }): ReactNode {
  const { t } = useTranslation();
  const { likesCount, isLiked } = useComment(comment);
  const [pending, setPending] = useState(false);
  // The flag in state repaints; the ref refuses a second press before that repaint.
  const busy = useRef(false);
  const toggle = async () => {
    if (busy.current) return;
    // Set before the first await, so two clicks handled within one render still send one request.
    busy.current = true;
    setPending(true);
    try {
      // Nothing is returned to the mark: the heart and the number it draws are those `useComment`
      // gives for this record.
      await switchCommentLike(mainType, id, comment);
    } catch (error) {
      reportError(error, tr('app.like_failed'));
    } finally {
      // Runs after a failure too; otherwise one failed request would leave the mark refusing every
      // later press.
      busy.current = false;
      setPending(false);
    }
  };
  // Shared by the three icons, so the mark keeps its size and colour when one replaces another.
  const iconSx = { fontSize: 13, color: (theme: { palette: { secondary: { main: string } } }) => alpha(theme.palette.secondary.main, 0.7) };
  return (
    <ButtonBase
      aria-label={withCount(t('screen.comment.like'), likesCount)}
      aria-pressed={isLiked}
      aria-busy={pending}
      onClick={(event) => {
        // The row behind opens the replies; the like mark does not.
        event.stopPropagation();
        // The promise can be dropped because `toggle` catches and reports a failed request itself.
        void toggle();
      }}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', px: 0.5, borderRadius: 1, fontSize: 12 }}
    >
      {pending ? <Refresh sx={iconSx} /> : isLiked ? <Favorite sx={iconSx} /> : <FavoriteBorder sx={iconSx} />}
      <span>{likesCount}</span>
    </ButtonBase>
  );
}

/**
 * One comment or reply: the author, the time, the level, the reply count,
 * the like mark and the text. With `onOpen`, a tap anywhere but the like mark opens it.
 */
export function ComicCommentItem({
  mainType,
  id,
  comment,
  onOpen,
}: {
  /**
   * Handed on to the like mark together with `id`; the row itself uses neither.
   */
  mainType: CommentMainType;
  /** The comic's or the game's id. */
  id: string;
  comment: CommentBase;
  /**
   * Left out, the row has no click handler, no pointer cursor and no button for the keyboard.
   */
  onOpen?: () => void;
}): ReactNode {
  const { t } = useTranslation();
  // Bound to the text paragraph only, which also turns off text selection, so holding the text
  // does not start selecting it.
  const copyContent = useLongPress(() => void confirmCopy(comment.content));
  const { user, commentsCount } = useComment(comment);
  // Names both the article and the button laid over it, so a screen reader hears the same words on
  // either, such as "Mira: Nice".
  const label = `${user.name}: ${comment.content}`;

  return (
    <Box
      component="article"
      aria-label={label}
      // A tap anywhere but the like mark opens the comment; the keyboard opens it through the button below.
      onClick={onOpen}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-start',
        borderTop: 0.5,
        borderBottom: 0.5,
        borderColor: 'divider',
        py: 0.5,
        pr: 1,
        cursor: onOpen ? 'pointer' : undefined,
      }}
    >
      {onOpen && (
        <ButtonBase
          aria-label={label}
          onClick={(event) => {
            // The button sits inside the article, whose own click handler also calls `onOpen`:
            // without this, one key press would open the comment twice. Pointer clicks never land
            // here, since the button has pointer events off.
            event.stopPropagation();
            onOpen();
          }}
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '&.Mui-focusVisible': { outline: 2, outlineColor: 'text.primary', outlineOffset: -2 } }}
        />
      )}
      <Avatar avatar={user.avatar} size={50} />
      <Box sx={{ flex: 1, minWidth: 0, pl: 0.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
          <Typography component="span" sx={{ fontWeight: 'bold', minWidth: 0, overflowWrap: 'anywhere' }}>
            {user.name}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary', flexShrink: 0 }}>
            {formatTimeToDateTime(comment.createdAt)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography component="span" sx={{ fontSize: 12, color: readableText('secondary'), minWidth: 0, overflowWrap: 'anywhere' }}>
            {`Lv. ${user.level} (${user.title})`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
            {commentsCount >= 1 && (
              <Box
                component="span"
                aria-label={`${t('screen.comment.replies')} ${commentsCount}`}
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', fontSize: 12 }}
              >
                <Message sx={{ fontSize: 13, opacity: 0.7 }} />
                {commentsCount}
              </Box>
            )}
            <LikeMark mainType={mainType} id={id} comment={comment} />
          </Box>
        </Box>
        <Typography {...copyContent} sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', py: 0.5, userSelect: 'none', WebkitTouchCallout: 'none' }}>
          {comment.content}
        </Typography>
      </Box>
    </Box>
  );
}
