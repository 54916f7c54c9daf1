import type { Ref } from 'react';
import type { FullScreenAction } from '../../config/fullScreenAction';
import type { ReaderDirection } from '../../config/readerDirection';
import type { ReaderSliderPosition } from '../../config/readerSliderPosition';
import type { ReaderType } from '../../config/readerType';

/** A picture entry inside a qvr archive. */
export interface QvrFile {
  readonly qvrPath: string;
  readonly path: string;
}

/**
 * One page of the reader. Its source is, in this order: the archive entry
 * (`qvrFile`), the downloaded file (`downloadLocalPath`, also when it is
 * ""), else the service's picture (`fileServer` and `path`).
 */
export interface ReaderImageInfo {
  readonly fileServer: string;
  readonly path: string;
  readonly downloadLocalPath?: string;
  readonly width?: number;
  readonly height?: number;
  readonly format?: string;
  readonly fileSize?: number;
  readonly qvrFile?: QvrFile;
}

/** What a reader screen hands the reader, built anew on each repaint of the screen. */
export interface ImageReaderStruct {
  readonly images: readonly ReaderImageInfo[];
  readonly fullScreen: boolean;
  readonly onFullScreenChange: (fullScreen: boolean) => void;
  /** Every change of the current picture (0-based), not awaited. */
  readonly onPositionChange: (index: number) => void;
  readonly initPosition?: number;
  /** Chapter key to chapter title, for every chapter of the comic. */
  readonly epNameMap: ReadonlyMap<number, string>;
  /** Key of the chapter shown. */
  readonly epOrder: number;
  readonly comicTitle: string;
  /** Opens the chapter with that key (the screen replaces itself). */
  readonly onChangeEp: (key: number) => void;
  /** Rebuilds the screen for the same chapter at its last reported picture. */
  readonly onReloadEp: () => void;
}

/** The next-chapter control every layout shows at its end; absent while the three tap areas are on. */
export interface NextEpControl {
  readonly label: string;
  readonly onPress: () => void;
}

/** What the frame asks of the layout it shows. */
export interface ReaderLayoutHandle {
  /** Brings picture `index` into view. */
  needJumpTo(index: number, animate: boolean): void;
  /** Moves on by a share of the screen (the free-zoom list). */
  needScrollForward(): void;
}

/** What the frame gives every layout. */
export interface ReaderLayoutProps {
  readonly images: readonly ReaderImageInfo[];
  readonly fullScreen: boolean;
  /** The frame's copies, taken when it was created. */
  readonly direction: ReaderDirection;
  readonly readerType: ReaderType;
  readonly sliderPosition: ReaderSliderPosition;
  readonly fullScreenAction: FullScreenAction;
  readonly startIndex: number;
  /** The current picture, read-only for layouts. */
  readonly current: number;
  readonly topBarHeight: number;
  readonly bottomBarHeight: number;
  readonly onCurrentChange: (index: number) => void;
  readonly nextEp: NextEpControl | undefined;
  readonly ref?: Ref<ReaderLayoutHandle>;
}
