/*
 * Offers three cache cleanings and runs the chosen one as a long operation, whose state decides
 * what is on the page. While it runs, a loading view with the latest progress text takes the place
 * of the bar and the buttons, so no second cleaning can be started from here. Afterwards the
 * buttons return with the result above them, also after a failure, which allows another try.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { ContentLoading } from '../ui/components/ContentLoading';
import { FitButton } from '../ui/components/FitButton';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText } from '../client/errors';
import type { TranslationKey } from '../toolkit/i18n';
import { method } from '../client/Method';
import { useLongOperation } from '../ui/useCoreEvent';

/**
 * Each label also serves as the React key of its row, so the labels must differ. The arrow
 * functions delay the core call until the button is pressed.
 */
const cleanActions: readonly [TranslationKey, () => Promise<void>][] = [
  ['screen.clean.clean_network_cache', () => method.cleanNetworkCache()],
  ['screen.clean.clean_image_cache', () => method.cleanImageCache()],
  ['screen.clean.clean_all_cache', () => method.clean()],
];

/** Clears the core's caches and shows its progress texts while it works. */
export function CleanScreen(): ReactNode {
  const { t } = useTranslation();
  const cleaning = useLongOperation({ initialProgress: t('screen.clean.cleaning') });
  const { state } = cleaning;
  // Stays empty before the first run, and the empty text keeps the result line off the page.
  const _cleanResult =
    state.status === 'done'
      ? t('screen.clean.clean_success')
      : state.status === 'failed'
        ? `${t('screen.clean.clean_failed')} ${errorText(state.error)}`
        : '';

  return rightClickPop(
    cleaning.running ? (
      <ContentLoading label={cleaning.progress} />
    ) : (
      <>
        <ScreenAppBar title={t('screen.clean.title')} />
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {_cleanResult !== '' && <Typography sx={{ p: 2, wordBreak: 'break-word' }}>{_cleanResult}</Typography>}
          {cleanActions.map(([label, action]) => (
            <Box key={label} sx={{ width: '100%', height: 50 }}>
              <FitButton onPressed={() => void cleaning.run(action)} text={t(label)} />
            </Box>
          ))}
        </Box>
      </>
    ),
    true,
  );
}
