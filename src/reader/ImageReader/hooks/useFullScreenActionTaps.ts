import { useMemo, type RefObject } from 'react';
import { FullScreenAction } from '../../../config/fullScreenAction';
import type { ReaderDirection } from '../../../config/readerDirection';
import { threeKeepRight } from '../../../config/threeKeepRight';
import { threeAreaAction } from '../ImageReader.utils';
import { readerControllerEvent } from '../pageControl';
import { useTapGestures, type TapActions, type TapHandlers } from '../tapGestures';

/**
 * What taps on the pictures do under the full-screen action: toggle full
 * screen on a tap or a double tap, turn on a tap, or, with the three tap
 * areas laid over `middle`, turn back, toggle or turn on by where they land.
 */
export function useFullScreenActionTaps(
  action: FullScreenAction,
  direction: ReaderDirection,
  middle: RefObject<HTMLElement | null>,
  toggleFullScreen: () => void,
): TapHandlers {
  const actions = useMemo((): TapActions => {
    switch (action) {
      case FullScreenAction.TOUCH_ONCE:
        return { onTap: toggleFullScreen };
      case FullScreenAction.TOUCH_DOUBLE:
        return { onDoubleTap: toggleFullScreen };
      case FullScreenAction.TOUCH_DOUBLE_ONCE_NEXT:
        return { onTap: () => readerControllerEvent.broadcast('DOWN'), onDoubleTap: toggleFullScreen };
      case FullScreenAction.THREE_AREA:
        return {
          onTap: (point) => {
            const rect = middle.current?.getBoundingClientRect();
            if (!rect) return;
            const area = threeAreaAction(point, rect, direction, threeKeepRight());
            if (area === 'TOGGLE') toggleFullScreen();
            else if (area) readerControllerEvent.broadcast(area);
          },
        };
      case FullScreenAction.CONTROLLER:
        return {};
    }
  }, [action, direction, middle, toggleFullScreen]);
  return useTapGestures(actions);
}
