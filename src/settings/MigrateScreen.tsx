/*
 * Reads the current data folder and the folders offered as targets, lists one button per target
 * and, after a confirmation, has the core move the data. The load request decides whether the
 * folder list can be shown at all; the long operation then picks which of four contents is drawn.
 * While the move runs, the back guard refuses to leave and the right-click pop is switched off.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { confirmDialog } from '../ui/Common';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorStack, errorText } from '../client/errors';
import { method } from '../client/Method';
import { useBackGuard } from '../toolkit/Navigator';
import { useLongOperation } from '../ui/useCoreEvent';
import { useRequest } from '../ui/useRequest';

/**
 * Each paragraph ends in a blank line, which shows only because the Typography that draws the text
 * uses pre-wrap.
 */
const INSTRUCTIONS = [
  '1. 为了手机数据存储空间不足, 且具有内存卡的安卓手机设计, 可将数据迁移到内存卡上。',
  '2. 您在迁移之前, 请确保您的下载处于暂停状态, 或下载均已完成, 以保证您的数据完整性。',
  '3. 如果迁移中断, 迁移失败, 或其他原因导致程序无法启动, 图片失效等问题, 您可在程序管理中清除本应用程序的数据, 以回复正常使用。',
  '4. 如果您将数据迁移后将内存卡取出, 将会使用默认本地存储, 再次插入同一张内存卡会继续使用该储存卡, 不支持更换内存卡, 途中您若再次迁移会发生数据覆盖, 这必然会丢失一部分数据.',
  '5. 您不能更改, 删除, 移动这些数据, 否则程序可能不能正常执行',
  '6. 迁移成功之前一定不要退出应用程序, 也不要按返回键',
  '7. 如果您已经了解此功能, 悉知文件迁移的风险, 可以在下面的按钮中选择一项执行',
]
  .map((paragraph) => `${paragraph}\n\n`)
  .join('');

interface Folders {
  current: string;
  paths: string[];
}

/** Pauses the download queue first: files must not change while they move. */
async function _load(): Promise<Folders> {
  // The three calls run in order, so a pause that fails rejects the whole load and no target
  // button appears.
  await method.setDownloadRunning(false);
  const current = await method.dataLocal();
  const paths = await method.androidGetExtendDirs();
  return { current, paths };
}

/**
 * Takes a plain string; pre-wrap keeps the line breaks that the failure text puts between message
 * and stack.
 */
function CentredText({ children }: { children: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center', wordBreak: 'break-word' }}>{children}</Typography>
    </Box>
  );
}

/** Moves the app's data folder to a storage folder the core offers; the app's only page while open. */
export function MigrateScreen(): ReactNode {
  const request = useRequest(_load);
  const migration = useLongOperation();
  const { state } = migration;

  // Leaving half-way would leave the data split between two folders.
  useBackGuard(() => false, migration.running);

  const migrateTo = async (path: string) => {
    const confirmed = await confirmDialog('文件迁移', `您将要迁移到${path}, 迁移过程中一定《 不 要 关 闭 程 序 》`);
    // Cancelling never calls run, so the status stays idle and the list remains for another
    // choice.
    if (confirmed) await migration.run(() => method.migrate(path));
  };

  // Only the idle case draws the target buttons, so a second move cannot be started from here
  // while one runs or once it has ended. The folders come from the load and are not read again
  // after the move.
  const content = ({ current, paths }: Folders): ReactNode => {
    switch (state.status) {
      case 'idle':
        return (
          <MirelListView>
            <Box sx={{ p: 2 }}>
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{INSTRUCTIONS}</Typography>
              <Typography sx={{ wordBreak: 'break-all' }}>{`当前文件储存路径 : ${current}`}</Typography>
            </Box>
            {paths.map((path, index) => (
              <Box key={index} sx={{ px: 2, pb: 1 }}>
                <Button variant="outlined" fullWidth sx={{ textTransform: 'none', wordBreak: 'break-all' }} onClick={() => void migrateTo(path)}>
                  {`迁移到 ${path}`}
                </Button>
              </Box>
            ))}
          </MirelListView>
        );
      case 'running':
        return <ContentLoading label="迁移中" />;
      case 'done':
        return <CentredText>迁移成功 您需要关闭应用程序重新启动</CentredText>;
      case 'failed':
        return <CentredText>{`迁移失败\n${errorText(state.error)}\n${errorStack(state.error)}\n`}</CentredText>;
    }
  };

  return rightClickPop(
    <>
      <ScreenAppBar title="数据迁移" />
      <ContentBuilder request={request} successBuilder={content} />
    </>,
    !migration.running,
  );
}
