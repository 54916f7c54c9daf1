/*
 * Confirms and runs a batch download: the user agrees to the number of comics, one request goes to
 * the core, and the page body moves from prompt to progress to outcome. The long operation's state
 * drives both the body and the back guard. Neither outcome shows the confirm button again, so
 * another attempt needs a newly opened screen.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { errorText } from '../client/errors';
import { method } from '../client/Method';
import { useBackGuard } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useLongOperation } from '../ui/useCoreEvent';

function TextBox({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={(theme) => ({ width: '100%', boxSizing: 'border-box', p: '15px', textAlign: 'center', bgcolor: alpha(theme.palette.text.primary, 0.05) })}>
      {children}
    </Box>
  );
}

const gaps = (count: number) => Array.from({ length: count }, (_, index) => <Box key={index} sx={{ height: 20 }} />);

/**
 * `pre-wrap` keeps the newline between the failure heading and the error text.
 */
function Centred({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center', wordBreak: 'break-word' }}>{text}</Typography>
    </Box>
  );
}

/** Queues every chapter of the chosen comics in one request; back waits until the core has answered. */
export function DownloadComicsScreen({ comicIds }: ScreenParams['DownloadComicsScreen']): ReactNode {
  // `initialProgress` shows only while no progress text has arrived; one received before the press
  // takes its place.
  const creation = useLongOperation({ initialProgress: '正在创建下载任务' });
  const { state } = creation;
  // True lets the pop go ahead, false keeps the screen; the toast tells the user why.
  useBackGuard(() => {
    if (!creation.running) return true;
    defaultToast('创建下载任务中, 请稍后');
    return false;
  });

  // Nothing here stops a second press before the next render; `run` has to ignore it for the core
  // to be asked once.
  const _create = () => creation.run(() => method.downloadAll(comicIds));

  let body: ReactNode;
  if (state.status === 'running') body = <ContentLoading label={creation.progress} />;
  else if (state.status === 'failed') body = <Centred text={`失败\n${errorText(state.error)}`} />;
  else if (state.status === 'done') body = <Centred text="成功" />;
  else {
    // `minHeight: 0` lets this flex child shrink below its content's height, so it scrolls.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {gaps(2)}
        <TextBox>{`您即将下载${comicIds.length}部漫画, 如果漫画已经存在, 则补充新增加的章节`}</TextBox>
        {gaps(2)}
        <ButtonBase onClick={() => void _create()} sx={{ display: 'block', width: '100%' }}>
          <TextBox>确认</TextBox>
        </ButtonBase>
        {gaps(3)}
      </Box>
    );
  }
  return (
    <>
      <ScreenAppBar title="批量下载" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </>
  );
}
