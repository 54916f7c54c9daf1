import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { contentFailedReloadActionConfig } from '../../config/contentFailedReloadAction';
import { useSetting } from '../../config/settingModule';
import { ContentFrame } from './ContentFrame';

/** A plain message, such as that there is nothing to show, with a way to reload. */
export function ContentMessage({ onRefresh, icon, message }: { onRefresh: () => void; icon: SvgIconComponent; message: string }): ReactNode {
  const byPull = useSetting(contentFailedReloadActionConfig) === 'PULL_DOWN';
  return (
    <ContentFrame
      icon={icon}
      message={message}
      // The reload is started, not awaited: the pull indicator closes at once.
      onRefresh={() => {
        onRefresh();
      }}
      footer={byPull ? (a) => <Box sx={{ height: a / 15, flexShrink: 0 }} /> : undefined}
    />
  );
}
