import { useEffect, useRef, type RefObject } from 'react';
import { currentReaderType } from '../../../config/readerType';
import { volumeNextChapter } from '../../../config/volumeNextChapter';
import { tr } from '../../../toolkit/i18n';
import { useLatest } from '../../../toolkit/useLatest';
import { useRoute } from '../../../toolkit/Navigator';
import { defaultToast } from '../../../ui/Common';
import type { ReaderLayoutHandle } from '../ImageReader.types';
import { pageControlStep } from '../ImageReader.utils';
import { addVolumeListen, delVolumeListen, readerControllerEvent, type ReaderControllerEventArgs } from '../pageControl';

/** The end-of-chapter hints: short, and not in the way of the next turn. */
const HINT_TIMING = { animationMs: 300, shownMs: 3000 };

interface PageControlTarget {
  readonly layout: RefObject<ReaderLayoutHandle | null>;
  readonly currentNow: () => number;
  /** The number of pictures. */
  readonly count: number;
  readonly hasNextEp: boolean;
  readonly onNextAction: () => void;
  /** Whether this reader took part in volume-key paging when it was opened. */
  readonly listVolume: boolean;
}

/**
 * The reader's page control: the page-control requests of the tap areas and
 * the volume keys (in a browser the keyboard's volume and page keys) turn
 * the layout, and a "DOWN" on the last picture hints first, then steps on to
 * the next chapter.
 */
export function usePageControl({ layout, currentNow, count, hasNextEp, onNextAction, listVolume }: PageControlTarget): void {
  const route = useRoute();
  const lastHint = useRef(0);
  const latest = useLatest({ count, hasNextEp });

  useEffect(() => {
    const onPageControl = (args: ReaderControllerEventArgs) => {
      // Only the reader on top turns: not one under another screen, nor the one being replaced.
      if (!route.isCurrent) return;
      const now = Date.now();
      const step = pageControlStep(args, {
        readerType: currentReaderType(),
        current: currentNow(),
        count: latest.current.count,
        volumeNextChapter: volumeNextChapter(),
        hasNextEp: latest.current.hasNextEp,
        now,
        lastHint: lastHint.current,
      });
      switch (step.kind) {
        case 'jump':
          layout.current?.needJumpTo(step.index, true);
          break;
        case 'scrollForward':
          layout.current?.needScrollForward();
          break;
        case 'next':
          onNextAction();
          break;
        case 'hint':
          lastHint.current = now;
          defaultToast(tr('components.image_reader.click_to_next_chapter'), HINT_TIMING);
          break;
        case 'end':
          defaultToast(tr('components.image_reader.already_at_the_end'), HINT_TIMING);
          break;
        case 'none':
          break;
      }
    };
    readerControllerEvent.subscribe(onPageControl);
    return () => readerControllerEvent.unsubscribe(onPageControl);
  }, [currentNow, latest, layout, onNextAction, route]);

  useEffect(() => {
    if (!listVolume) return;
    addVolumeListen();
    return delVolumeListen;
  }, [listVolume]);
}
