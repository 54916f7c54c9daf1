import { useEffect } from 'react';
import type { StripExtent } from './useStripExtent';
import type { StripPosition } from './useStripPosition';

/**
 * The strip's own input: a scroll is taken as the new position and followed,
 * any touch, press or wheel stops an animated turn, and a mouse wheel turns a
 * horizontal strip (down reads on). The strip takes the focus for the keyboard.
 */
export function useStripInput(
  horizontal: boolean,
  reversed: boolean,
  { scroller, takeScrolled, releaseOutOfView, follow, stopAnimation }: Pick<StripPosition, 'scroller' | 'takeScrolled'> &
    Pick<StripExtent, 'releaseOutOfView'> & { follow: () => void; stopAnimation: () => void },
): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScrolled = () => {
      releaseOutOfView(takeScrolled());
      follow();
    };
    const onWheel = (event: WheelEvent) => {
      stopAnimation();
      if (!horizontal || event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const lines = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? element.clientWidth : 1;
      element.scrollLeft += (reversed ? -event.deltaY : event.deltaY) * lines;
    };
    element.addEventListener('scroll', onScrolled, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', stopAnimation, { passive: true });
    element.addEventListener('pointerdown', stopAnimation, { passive: true });
    element.focus({ preventScroll: true });
    return () => {
      element.removeEventListener('scroll', onScrolled);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', stopAnimation);
      element.removeEventListener('pointerdown', stopAnimation);
      stopAnimation();
    };
  }, [follow, horizontal, releaseOutOfView, reversed, scroller, stopAnimation, takeScrolled]);
}
