import type { FullScreenAction } from '../../config/fullScreenAction';
import type { ReaderDirection } from '../../config/readerDirection';
import type { ReaderSliderPosition } from '../../config/readerSliderPosition';
import type { ReaderType } from '../../config/readerType';

/** The settings the reader is built with: a change of any of them needs the reader built again. */
export interface ReaderBuildSettings {
  readonly direction: ReaderDirection;
  readonly readerType: ReaderType;
  readonly quality: string;
  readonly fullScreenAction: FullScreenAction;
  readonly sliderPosition: ReaderSliderPosition;
}

export function needsRebuild(built: ReaderBuildSettings, now: ReaderBuildSettings): boolean {
  return (Object.keys(built) as (keyof ReaderBuildSettings)[]).some((key) => built[key] !== now[key]);
}

/**
 * The first item the chapter list shows, counting the spacer before the
 * chapters: the chapter two before the current one, so the current one is the
 * third visible. Found by the current chapter's place among the sorted keys,
 * since keys need not run 1, 2, 3 (archive keys start at 0, service orders can skip).
 */
export function firstVisibleItem(sortedKeys: readonly number[], epOrder: number): number {
  const place = sortedKeys.indexOf(epOrder);
  return Math.max(0, place + 1 - 2);
}
