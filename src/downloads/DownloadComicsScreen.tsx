import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { errorText } from '../client/errors';
import { method } from '../client/Method';
import { useBackGuard } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useCoreEvent } from '../ui/useCoreEvent';

type Creation = { status: 'offer' } | { status: 'creating' } | { status: 'done' } | { status: 'failed'; error: unknown };

function TextBox({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={(theme) => ({ width: '100%', boxSizing: 'border-box', p: '15px', textAlign: 'center', bgcolor: alpha(theme.palette.text.primary ?? '#000', 0.05) })}>
      {children}
    </Box>
  );
}

const gaps = (count: number) => Array.from({ length: count }, (_, index) => <Box key={index} sx={{ height: 20 }} />);

function Centred({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center', wordBreak: 'break-word' }}>{text}</Typography>
    </Box>
  );
}

/** Queues every chapter of the chosen comics in one request; back waits until the core has answered. */
export function DownloadComicsScreen({ comicIds }: ScreenParams['DownloadComicsScreen']): ReactNode {
  const [creation, setCreation] = useState<Creation>({ status: 'offer' });
  const [progress, setProgress] = useState('正在创建下载任务');
  useCoreEvent('EXPORT', setProgress);
  useBackGuard(() => {
    if (creation.status !== 'creating') return true;
    defaultToast('创建下载任务中, 请稍后');
    return false;
  });

  const _create = async () => {
    setCreation({ status: 'creating' });
    try {
      await method.downloadAll(comicIds);
      setCreation({ status: 'done' });
    } catch (error) {
      setCreation({ status: 'failed', error });
    }
  };

  let body: ReactNode;
  if (creation.status === 'creating') body = <ContentLoading label={progress} />;
  else if (creation.status === 'failed') body = <Centred text={`失败\n${errorText(creation.error)}`} />;
  else if (creation.status === 'done') body = <Centred text="成功" />;
  else {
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
