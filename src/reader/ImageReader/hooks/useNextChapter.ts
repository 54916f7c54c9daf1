import { useCallback, useMemo } from 'react';
import { FullScreenAction } from '../../../config/fullScreenAction';
import { tr, useTranslation } from '../../../toolkit/i18n';
import { useLatest } from '../../../toolkit/useLatest';
import { useNavigator } from '../../../toolkit/Navigator';
import { defaultToast } from '../../../ui/Common';
import type { ImageReaderStruct, NextEpControl } from '../ImageReader.types';
import { nextEpKey } from '../ImageReader.utils';

interface NextChapter {
  readonly hasNextEp: boolean;
  /** Opens the next chapter, or says that this is the last. */
  readonly onNextAction: () => void;
  /** The control every layout shows at its end: the next chapter, or the end of reading; none with the three tap areas. */
  readonly nextEp: NextEpControl | undefined;
}

/** The step on to the chapter after the one read. */
export function useNextChapter(struct: Pick<ImageReaderStruct, 'epNameMap' | 'epOrder' | 'onChangeEp'>, action: FullScreenAction): NextChapter {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const nextKey = nextEpKey(struct.epNameMap, struct.epOrder);
  const latest = useLatest({ nextKey, onChangeEp: struct.onChangeEp });

  const onNextAction = useCallback(() => {
    const { nextKey: next, onChangeEp } = latest.current;
    if (next !== undefined) onChangeEp(next);
    else defaultToast(tr('components.image_reader.already_at_the_end'));
  }, [latest]);

  const nextEp = useMemo(
    (): NextEpControl | undefined =>
      action === FullScreenAction.THREE_AREA
        ? undefined
        : nextKey !== undefined
          ? { label: t('components.image_reader.next_chapter'), onPress: onNextAction }
          : { label: t('components.image_reader.end_reading'), onPress: () => void navigator.maybePop() },
    [action, navigator, nextKey, onNextAction, t],
  );

  return { hasNextEp: nextKey !== undefined, onNextAction, nextEp };
}
