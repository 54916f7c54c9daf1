import { Box, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { registerEvent, unregisterEvent } from '../client/Channels';
import { ContentLoading } from '../ui/components/ContentLoading';
import { FitButton } from '../ui/components/FitButton';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText, logError } from '../client/errors';
import type { TranslationKey } from '../toolkit/i18n';
import { method } from '../client/Method';

const cleanActions: readonly [TranslationKey, () => Promise<void>][] = [
  ['screen.clean.clean_network_cache', () => method.cleanNetworkCache()],
  ['screen.clean.clean_image_cache', () => method.cleanImageCache()],
  ['screen.clean.clean_all_cache', () => method.clean()],
];

/** Clears the core's caches and shows its progress texts while it works. */
export function CleanScreen(): ReactNode {
  const { t } = useTranslation();
  const [_cleaning, setCleaning] = useState(false);
  const [_cleaningMessage, setCleaningMessage] = useState(() => t('screen.clean.cleaning'));
  const [_cleanResult, setCleanResult] = useState('');

  useEffect(() => {
    const listener = (content: string) => setCleaningMessage(content);
    registerEvent(listener, 'EXPORT');
    return () => unregisterEvent(listener);
  }, []);

  const _clean = async (action: () => Promise<void>) => {
    setCleaning(true);
    try {
      await action();
      setCleanResult(t('screen.clean.clean_success'));
    } catch (error) {
      logError(error);
      setCleanResult(`${t('screen.clean.clean_failed')} ${errorText(error)}`);
    } finally {
      setCleaning(false);
    }
  };

  return rightClickPop(
    _cleaning ? (
      <ContentLoading label={_cleaningMessage} />
    ) : (
    <>
      <ScreenAppBar title={t('screen.clean.title')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {_cleanResult !== '' && <Typography sx={{ p: 2, wordBreak: 'break-word' }}>{_cleanResult}</Typography>}
        {cleanActions.map(([label, action]) => (
          <Box key={label} sx={{ width: '100%', height: 50 }}>
            <FitButton onPressed={() => void _clean(action)} text={t(label)} />
          </Box>
        ))}
      </Box>
    </>
    ),
    true,
  );
}
