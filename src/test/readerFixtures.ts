import type { ImageReaderStruct } from '../reader/ImageReader/ImageReader.types';

/** A reader's input of one chapter, pictures none unless given, every callback doing nothing. */
export function readerStruct(overrides: Partial<ImageReaderStruct> = {}): ImageReaderStruct {
  return {
    images: [],
    fullScreen: false,
    onFullScreenChange: () => {},
    onPositionChange: () => {},
    epNameMap: new Map([[1, 'Chapter 1']]),
    epOrder: 1,
    comicTitle: 'Comic',
    onChangeEp: () => {},
    onReloadEp: () => {},
    ...overrides,
  };
}
