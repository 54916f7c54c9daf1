import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import type { ComicSimple } from '../../client/entities/comics';
import { shadowCategoriesEvent } from '../../config/shadowCategories';
import { useEvent } from '../../toolkit/Event';
import { PullToRefresh } from '../../toolkit/PullToRefresh';
import { ContentBuilder } from '../../ui/components/ContentBuilder';
import { FitButton } from '../../ui/components/FitButton';
import { useRequest } from '../../ui/useRequest';
import { ComicList } from './ComicList';

/**
 * A list of comics answered whole (rankings, random comics). A reload, by
 * pulling down or by the button after the last comic, starts over from the
 * loading view with a new list: read marks asked again, nothing selected.
 */
export function ComicListBuilder({ supplier, emptyMessage }: { supplier: () => Promise<ComicSimple[]>; emptyMessage?: string }): ReactNode {
  const { t } = useTranslation();
  const request = useRequest(supplier);
  useEvent(shadowCategoriesEvent);
  // The indicator lets go at once; the loading view shows the progress.
  const _reload = () => void request.reload();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ContentBuilder
        request={request}
        empty={emptyMessage === undefined ? undefined : { when: (comics) => comics.length === 0, message: emptyMessage }}
        successBuilder={(comics) => (
          <PullToRefresh onRefresh={_reload} strokeWidth={2.5} label={t('app.refresh')}>
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <ComicList key={request.key} comics={comics} trailing={<FitButton text={t('app.refresh')} onPressed={_reload} />} />
            </Box>
          </PullToRefresh>
        )}
      />
    </Box>
  );
}
