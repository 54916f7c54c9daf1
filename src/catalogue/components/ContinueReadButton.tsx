import { Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import type { ViewLog } from '../../client/entities/history';
import { useRequest } from '../../ui/useRequest';

/** What the button offers: to start (no record, or none that points at a chapter) or to go on. */
type Offer = { kind: 'waiting' } | { kind: 'start' } | { kind: 'continue'; record: ViewLog };

const WAITING: Offer = { kind: 'waiting' };

function offerOf(record: ViewLog | undefined): Offer {
  return record === undefined || record.lastViewEpOrder < 1 ? { kind: 'start' } : { kind: 'continue', record };
}

/**
 * Starts reading, or continues from the reading record. A new record request
 * keeps the last label until it answers; a failed one offers to start.
 */
export function ContinueReadButton({
  viewFuture,
  onChoose,
}: {
  viewFuture: Promise<ViewLog | undefined>;
  onChoose: (epOrder: number | undefined, pictureRank: number | undefined) => void;
}): ReactNode {
  const { t } = useTranslation();
  const offers = useRequest(() => viewFuture.then(offerOf, (): Offer => ({ kind: 'start' })), [viewFuture]);
  const offer = offers.lastData ?? WAITING;

  const label =
    offer.kind === 'continue'
      ? `${t('app.continue_reading')} ${offer.record.lastViewEpTitle} P. ${offer.record.lastViewPictureRank + 1}`
      : offer.kind === 'start'
        ? t('app.start_reading')
        : t('app.loading');
  return (
    <Button
      fullWidth
      disabled={offer.kind === 'waiting'}
      onClick={() => {
        if (offer.kind === 'continue') onChoose(offer.record.lastViewEpOrder, offer.record.lastViewPictureRank);
        else if (offer.kind === 'start') onChoose(undefined, undefined);
      }}
      sx={(theme) => ({
        borderRadius: 0,
        py: '12px',
        color: 'text.primary',
        textTransform: 'none',
        bgcolor: alpha(theme.palette.text.primary, 0.05),
        '&:hover': { bgcolor: alpha(theme.palette.text.primary, 0.1) },
      })}
    >
      {label}
    </Button>
  );
}
