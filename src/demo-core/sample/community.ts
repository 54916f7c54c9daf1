/** Comments, replies and the games section of the sample service, derived from the seed. */
import { picturePath } from '../pictures';
import { FILE_SERVER, SAMPLE_NOW, type RemoteImageInfo, type SampleCatalogue, type SampleUser } from './catalogue';
import { Random } from './random';
import { COMMENT_TEXTS, GAME_WORDS, PUBLISHERS, REPLY_TEXTS } from './words';

/**
 * Used for comments and replies alike; a reply has isTop false and replyCount 0.
 */
export interface SampleComment {
  id: string;
  content: string;
  user: SampleUser;
  isTop: boolean;
  createdAt: number;
  likesCount: number;
  replyCount: number;
}

/** The prefix of the games host's link resolver: links under it resolve into mirrors. */
export const GAME_LINK_RESOLVER = 'https://games.velvora.app/hhh.php';

export interface SampleGame {
  id: string;
  title: string;
  version: string;
  icon: RemoteImageInfo;
  publisher: string;
  adult: boolean;
  suggest: boolean;
  likesCount: number;
  android: boolean;
  ios: boolean;
  description: string;
  updateContent: string;
  screenshots: RemoteImageInfo[];
  commentsCount: number;
  downloadsCount: number;
  androidLinks: string[];
  /**
   * Between 30 and 930 with one decimal: a draw of 0.5 gives Math.round(4800) / 10 = 480. It is
   * drawn for games without links too.
   */
  androidSize: number;
  iosLinks: string[];
  iosSize: number;
  createdAt: number;
  updatedAt: number;
}

const GAME_COUNT = 38;

/**
 * Has a source of its own, keyed by the comment id alone. The number shown on a comment in
 * sampleComments and the length of the list from sampleReplies therefore agree, although the
 * second knows nothing but the id.
 */
function replyCountOf(seed: number, commentId: string): number {
  const random = Random.of(seed, 'reply-count', commentId);
  // More than half of the comments have no replies.
  return random.chance(0.55) ? 0 : random.int(1, 26);
}

/** The service's comments on a comic or a game, newest first. */
export function sampleComments(catalogue: SampleCatalogue, subject: string, count: number): SampleComment[] {
  const comments: SampleComment[] = [];
  for (let i = 0; i < count; i++) {
    // The index is part of the key, so asking for a larger count adds comments after the same
    // first ones.
    const random = Random.of(catalogue.seed, 'comment', subject, i);
    const id = random.id();
    // Only the first comment can be the top one, with a chance of 0.3. The id is drawn beforehand
    // because the reply count is derived from it.
    comments.push({
      id,
      content: random.pick(COMMENT_TEXTS),
      user: catalogue.commenter(random),
      isTop: i === 0 && random.chance(0.3),
      createdAt: SAMPLE_NOW - (i + 1) * 3600000 * random.int(1, 30),
      likesCount: random.int(0, 300),
      replyCount: replyCountOf(catalogue.seed, id),
    });
  }
  return comments;
}

/** The service's replies to a comment, oldest first. */
export function sampleReplies(catalogue: SampleCatalogue, commentId: string): SampleComment[] {
  const replies: SampleComment[] = [];
  const count = replyCountOf(catalogue.seed, commentId);
  for (let i = 0; i < count; i++) {
    const random = Random.of(catalogue.seed, 'reply', commentId, i);
    // Replies are ten minutes apart and the last is ten minutes before SAMPLE_NOW: three of them
    // lie 30, 20 and 10 minutes before it.
    replies.push({
      id: random.id(),
      content: random.pick(REPLY_TEXTS),
      user: catalogue.commenter(random),
      isTop: false,
      createdAt: SAMPLE_NOW - (count - i) * 600000,
      likesCount: random.int(0, 40),
      replyCount: 0,
    });
  }
  return replies;
}

export function sampleGames(catalogue: SampleCatalogue): SampleGame[] {
  const games: SampleGame[] = [];
  for (let index = 0; index < GAME_COUNT; index++) {
    const random = Random.of(catalogue.seed, 'game', index);
    const id = random.id();
    // From index 24 on a number follows the words, starting at 2: index 24 ends in " 2" and index
    // 37, the last, in " 15".
    const title = `${random.pick(GAME_WORDS[0]!)} ${random.pick(GAME_WORDS[1]!)}${index >= 24 ? ` ${index - 22}` : ''}`;
    // The remainder by five is tested first: indexes 2, 7 and 12 have no links, whether even or
    // odd. Of the others, even ones such as 4 go through the resolver and odd ones such as 3 get
    // direct addresses.
    const links = index % 5 === 2 ? 'none' : index % 2 === 0 ? 'resolver' : 'direct';
    // A game with links is an Android game in each case; only one without them draws the flag.
    const android = links !== 'none' || random.chance(0.5);
    // At least 30 days before SAMPLE_NOW. The update comes at most 20 days after creation, so it
    // stays in the past as well.
    const createdAt = SAMPLE_NOW - random.int(30, 1500) * 86400000;
    // The properties draw from the game's source in the order written, so moving one changes the
    // values after it.
    games.push({
      id,
      title,
      version: `${random.int(1, 4)}.${random.int(0, 9)}.${random.int(0, 20)}`,
      icon: { originalName: 'icon.png', path: picturePath(`static/games/${id}/icon`, 256, 256, ['G', String(index + 1)]), fileServer: FILE_SERVER },
      publisher: random.pick(PUBLISHERS),
      adult: false,
      suggest: random.chance(0.3),
      likesCount: random.int(0, 9000),
      android,
      ios: random.chance(0.4),
      description: `${title} is a game about ${random.pick(['friendship', 'dragons', 'cooking', 'space trade', 'puzzles', 'racing'])}. Play it on the bus, in bed or during lunch.`,
      updateContent: `Version ${index % 3 === 0 ? 'fixes' : 'adds'} a few things.`,
      screenshots: Array.from({ length: random.int(2, 6) }, (_, shot) => ({
        originalName: `shot${shot + 1}.png`,
        path: picturePath(`static/games/${id}/shots`, 1280, 720, [`SHOT${shot + 1}`, `G${index + 1}`]),
        fileServer: FILE_SERVER,
      })),
      commentsCount: random.chance(0.2) ? 0 : random.int(1, 48),
      downloadsCount: random.int(10, 90000),
      androidLinks:
        links === 'none'
          ? []
          : links === 'resolver'
            ? [`${GAME_LINK_RESOLVER}?file=${id}`]
            : [`https://dl.velvora.app/games/${id}.apk`, `https://mirror.velvora.app/games/${id}.apk`],
      androidSize: Math.round(random.next() * 9000 + 300) / 10,
      iosLinks: [],
      iosSize: Math.round(random.next() * 9000 + 300) / 10,
      createdAt,
      updatedAt: createdAt + random.int(0, 20) * 86400000,
    });
  }
  return games;
}
