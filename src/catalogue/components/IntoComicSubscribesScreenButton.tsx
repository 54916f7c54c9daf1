import { Alarm } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { allSubscribed, subscribedEvent, updateSubscribed } from '../../client/CommonData';
import { logError } from '../../client/errors';
import { useEvent } from '../../toolkit/Event';
import { Badged, withCount } from '../../ui/components/Badged';
import { screens } from '../../ui/screens';

/** The new chapters waiting over all subscriptions. */
function newEpTotal(): number {
  let total = 0;
  for (const row of allSubscribed.values()) total += row.newEpCount;
  return total;
}

/** The update reminders, badged with the new chapters; each time it is put up it asks the core to refresh. */
export function IntoComicSubscribesScreenButton(): ReactNode {
  const { t } = useTranslation();
  useEvent(subscribedEvent);
  useEffect(() => {
    // Not waited for: a failure keeps the cache as it was and says nothing.
    updateSubscribed().catch(logError);
  }, []);
  const total = newEpTotal();
  const badge = total === 0 ? undefined : String(total);
  return (
    <IconButton color="inherit" aria-label={withCount(t('screen.comic_subscribes.update_reminder'), badge)} onClick={() => void screens.comicSubscribes().pushPage()}>
      <Badged badge={badge}>
        <Alarm />
      </Badged>
    </IconButton>
  );
}
