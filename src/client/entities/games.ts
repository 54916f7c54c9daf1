/** The service's games section. */
import { recordDecoder, validated, type JsonReader } from '../json';
import { RemoteImageInfo, pageDecoder, type PageOf } from './common';

export interface GameSimple {
  readonly id: string;
  readonly title: string;
  readonly version: string;
  readonly icon: RemoteImageInfo;
  readonly publisher: string;
  /** Builds exist for Android, for iOS. */
  readonly android: boolean;
  readonly ios: boolean;
}

/**
 * Literal members run top to bottom, so keys are checked in this order and the first bad one is
 * the one reported. A missing `adult`, `suggest` or `likesCount` fails the record even though no
 * field keeps them.
 */
function readGameSimple(r: JsonReader): GameSimple {
  return {
    id: r.text('_id'),
    title: r.text('title'),
    version: r.text('version'),
    icon: r.nested('icon', RemoteImageInfo.fromJson),
    publisher: r.text('publisher'),
    ...validated(r.bool('adult'), r.bool('suggest'), r.int('likesCount')),
    android: r.bool('android'),
    ios: r.bool('ios'),
  };
}

export const GameSimple = { fromJson: recordDecoder('GameSimple', readGameSimple) };

export interface GameInfo extends GameSimple {
  readonly description: string;
  readonly screenshots: readonly RemoteImageInfo[];
  /**
   * Must be an integer literal: 12 is accepted, while 12.0 parses to a `JsonDecimal` and fails the
   * record.
   */
  readonly commentsCount: number;
  /** May be empty. */
  readonly androidLinks: readonly string[];
}

/**
 * Runs `readGameSimple` on its own reader, so a bad shared key is reported under `GameInfo`.
 * `androidSize` and `iosSize` may arrive as 12.5 or "12.5".
 */
export const GameInfo = {
  fromJson: recordDecoder(
    'GameInfo',
    (r): GameInfo => ({
      ...readGameSimple(r),
      description: r.text('description'),
      ...validated(r.text('updateContent'), r.text('videoLink')),
      screenshots: r.list('screenshots', RemoteImageInfo.fromJson),
      commentsCount: r.int('commentsCount'),
      ...validated(r.int('downloadsCount'), r.bool('isLiked')),
      androidLinks: r.printedTexts('androidLinks'),
      ...validated(
        r.numberText('androidSize'),
        r.printedTexts('iosLinks'),
        r.numberText('iosSize'),
        r.text('updated_at'),
        r.text('created_at'),
      ),
    }),
  ),
};

export type GamePage = PageOf<GameSimple>;
/**
 * `GameSimple.fromJson` is read while the module loads, so this must stay below that constant.
 */
export const GamePage = { fromJson: pageDecoder('GamePage', GameSimple.fromJson) };
