import { useCallback, useRef, useState, type RefObject } from 'react';
import { useLatest } from '../../../toolkit/useLatest';
import type { ReaderLayoutHandle } from '../ImageReader.types';

interface CurrentPicture {
  readonly current: number;
  /** The slider's value: the current picture, except while the slider is dragged. */
  readonly slider: number;
  readonly dragging: boolean;
  /** The current picture as last reported, also before the repaint that shows it. */
  readonly currentNow: () => number;
  /** A layout's report of the picture it shows; a report of the current one is dropped. */
  readonly onCurrentChange: (index: number) => void;
  readonly onSliderChange: (value: number) => void;
  /** The slider let go: the layout jumps to its picture. */
  readonly onSliderCommit: (value: number) => void;
}

/**
 * The current picture and the page slider. Every change of the picture
 * moves the slider and is told to the screen (`onPositionChange`); the
 * opening picture is not told.
 */
export function useCurrentPicture(
  startIndex: number,
  onPositionChange: (index: number) => void,
  layout: RefObject<ReaderLayoutHandle | null>,
): CurrentPicture {
  const [current, setCurrent] = useState(startIndex);
  const [slider, setSlider] = useState(startIndex);
  const [dragging, setDragging] = useState(false);
  // Reports that come before the repaint compare with the last one.
  const reported = useRef(startIndex);
  const tell = useLatest(onPositionChange);

  const onCurrentChange = useCallback(
    (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      setCurrent(index);
      setSlider(index);
      tell.current(index);
    },
    [tell],
  );

  const onSliderChange = useCallback((value: number) => {
    setDragging(true);
    setSlider(value);
  }, []);
  const onSliderCommit = useCallback(
    (value: number) => {
      setDragging(false);
      setSlider(value);
      if (value !== reported.current) layout.current?.needJumpTo(value, false);
    },
    [layout],
  );

  const currentNow = useCallback(() => reported.current, []);
  return { current, slider, dragging, currentNow, onCurrentChange, onSliderChange, onSliderCommit };
}
