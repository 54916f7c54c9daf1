/*
 * Turns a failed request into a full view with an icon, a translated message and the raw error
 * text. The thrown value is reduced to text, the text to an error kind, and the kind picks the
 * look. ContentFrame does the measuring, the reload gesture and the drawing, and calls back once
 * it has a size, which is when the failure is logged.
 */
import { HighlightOff, TimerOff, WifiOffRounded, type SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { errorStack, errorText, logError } from '../../client/errors';
import { errorType, type ErrorKind } from '../../client/errorType';
import type { TranslationKey } from '../../toolkit/i18n';
import { ContentFrame } from './ContentFrame';

/**
 * The '' row is the fallback for text that matches no known kind. `satisfies` makes the compiler
 * demand a row for every ErrorKind while keeping each pair's exact types.
 */
const errorLooks = {
  NETWORK_ERROR: [WifiOffRounded, 'app.network_error'],
  PERMISSION_ERROR: [HighlightOff, 'app.no_permission'],
  TIME_ERROR: [TimerOff, 'app.check_device_time'],
  UNDER_VIEW_ERROR: [HighlightOff, 'app.resource_not_available'],
  '': [HighlightOff, 'app.something_went_wrong'],
} satisfies Record<ErrorKind, [SvgIconComponent, TranslationKey]>;

/** A failed request: what went wrong, the raw error text in small print, and a way to retry. */
export function ContentError({
  error,
  stackTrace = errorStack(error),
  onRefresh,
}: {
  error: unknown;
  stackTrace?: string;
  /** The pull indicator spins until it settles. */
  onRefresh: () => Promise<void>;
}): ReactNode {
  const { t } = useTranslation();
  const text = errorText(error);
  const [icon, messageKey] = errorLooks[errorType(text)];
  return (
    <ContentFrame
      icon={icon}
      message={t(messageKey)}
      onRefresh={onRefresh}
      onLayout={() => logError(error, stackTrace)}
      footer={(a) => (
        <>
          <Box sx={{ height: a / 15, flexShrink: 0 }} />
          <Typography component="p" sx={{ fontSize: a / 30, mx: '30px', wordBreak: 'break-word' }}>
            {text}
          </Typography>
        </>
      )}
    />
  );
}
