/** Word lists the sample service builds its texts from. */

export const TITLE_ADJECTIVES = [
  'Silent', 'Crimson', 'Hidden', 'Last', 'Midnight', 'Wandering', 'Broken', 'Golden', 'Paper', 'Electric', 'Quiet',
  'Endless', 'Little', 'Frozen', 'Burning', 'Distant', 'Secret', 'Lucky', 'Hollow', 'Velvet', 'Starlit', 'Rusty',
];

/**
 * Paired with the 22 adjectives above, these 24 nouns give 528 different combinations.
 */
export const TITLE_NOUNS = [
  'Lighthouse', 'Garden', 'Empire', 'Detective', 'Kitchen', 'Sword', 'Academy', 'Moon', 'Orchestra', 'Harbor',
  'Library', 'Dragon', 'Courier', 'Witch', 'Circuit', 'Festival', 'Tower', 'Rival', 'Pilot', 'Bakery', 'Shrine',
  'Carnival', 'Archive', 'Knight',
];

/**
 * Each worded tail starts with its own space, so it attaches to a title without a separator.
 * Random.pick chooses by position, so repeated entries act as weights: a value listed three times
 * among ten comes up about 30% of the time.
 */
export const TITLE_TAILS = ['', '', '', ' Diaries', ' Chronicles', ' After School', ' of the North', ' Reborn', ' Extra', ' 2'];

/**
 * The order of the two lists matters: the first holds openings and the second closings, as in 月光
 * followed by 物语. Twelve of each give 144 pairs.
 */
export const CHINESE_TITLE_PARTS = [
  ['月光', '星河', '长安', '少年', '山海', '风起', '雪国', '白夜', '青空', '花火', '旧城', '南方'],
  ['物语', '之歌', '旅人', '食堂', '侦探', '学院', '记事', '剑客', '来信', '之约', '往事', '日和'],
];

export const AUTHOR_FAMILY = ['Aoki', 'Lin', 'Moreau', 'Sato', 'Chen', 'Park', 'Ito', 'Wang', 'Kimura', 'Novak', 'Zhao', 'Ueda', 'Rossi', 'Han'];
export const AUTHOR_GIVEN = ['Mika', 'Jun', 'Elise', 'Ren', 'Yue', 'Hana', 'Tomo', 'Lei', 'Sora', 'Ivo', 'Kai', 'Nao', 'Lia', 'Min'];

/**
 * The names mix Latin and Chinese script and one contains an ampersand, so code that puts a team
 * into a URL or markup has to escape it.
 */
export const TEAMS = [
  'Moonlit Scans', 'Paper Lantern', 'Night Owls', '汉化组甲', 'Blue Ink', 'Tea Break', '星光汉化', 'Open Panel', 'Quiet Room', 'Ink & Tea',
];

export const CATEGORIES = [
  'Romance', 'Action', 'Comedy', 'Fantasy', 'Sci-Fi', 'Slice of Life', 'Mystery', 'Horror', 'Sports', 'Historical',
  'School', 'Adventure', 'Drama', 'Martial Arts', 'Mecha', 'Music', 'Cooking', 'Supernatural', 'Full Colour', 'Short Stories',
];

/** Entries of the category list that are web links of the service, not comic categories. */
export const WEB_CATEGORIES = [
  { title: 'Community Forum', link: 'https://www.velvora.app/forum' },
  { title: 'Events', link: 'https://www.velvora.app/events' },
  { title: 'Help Centre', link: 'https://www.velvora.app/help' },
];

/**
 * Keep the entries distinct: Random.pickSome removes what it draws by position, not by value, so a
 * tag listed twice could come out twice in one draw.
 */
export const TAGS = [
  'ongoing', 'colour', 'one-shot', 'long strip', 'time travel', 'found family', 'magic', 'robots', 'ghosts', 'food',
  'cats', 'idols', 'villainess', 'isekai', 'office', 'band', 'baseball', 'chess', 'samurai', 'space', 'vampires',
  'detectives', 'healing', 'tragedy', 'revenge', 'gender bender', 'survival', 'monsters', 'royalty', 'post-apocalypse',
  '治愈', '热血', '日常', '校园', '悬疑', '古风', '美食', '冒险', '奇幻', '恋爱',
];

/**
 * Each entry is a whole sentence with its own full stop, so several can be strung together in any
 * order.
 */
export const DESCRIPTION_SENTENCES = [
  'A quiet town hides a secret that nobody wants to remember.',
  'Two rivals are forced to share a tiny apartment above a bakery.',
  'Every night at midnight the old lighthouse sends a message.',
  'She only wanted a normal school life, but the school had other plans.',
  'A retired detective takes one last case for an old friend.',
  'The kingdom is falling apart and its only hope is a courier with a broken bicycle.',
  'Cooking is a battle, and the kitchen is the battlefield.',
  'A ghost who cannot remember her name haunts the school library.',
  'The robots went quiet one morning, and nobody knows why.',
  'Friendship, rivalry and a lot of baseball.',
  '故事发生在一个被雪覆盖的小城。',
  '他每天都在同一家食堂吃饭，直到那天遇见了她。',
];

/**
 * sampleComments picks by position: a draw of 0.5 over these 16 entries gives index 8, the thanks
 * to the translation team. Adding or removing an entry therefore changes the texts a given seed
 * produces. The list must not be empty, or the pick would be undefined despite its type.
 */
export const COMMENT_TEXTS = [
  'This chapter was amazing!', 'Waiting for the next update…', 'The art keeps getting better.', 'I did not see that coming.',
  'Who else is reading this at 3 am?', 'Best comic of the season.', 'The ending hit hard.', 'Can someone explain the last page?',
  'Thanks to the translation team!', 'I want a whole spin-off about the cat.', '好看！', '催更催更', '画风太棒了', '这一话好感人',
  'Finally, the confession scene!', 'Rereading it for the third time.',
];

/**
 * A comment can have up to 26 replies and there are nine texts, so long threads repeat some.
 */
export const REPLY_TEXTS = [
  'Same here!', 'Totally agree.', 'Read the side story, it explains it.', 'No spoilers please!', 'Haha, yes.', '同意', '+1',
  'The cat deserves better.', 'Look at the background on page 12.',
];

export const USER_NAMES = [
  'inkfox', 'paperplane', 'mochi', 'nightreader', 'tsundoku', 'starfish', 'lanternfly', 'quietwolf', 'bookworm42', 'sakuraleaf',
  'ramenlover', 'cloudy', 'moonpie', 'pixelcat', '读者小王', '夜猫子', 'raindrop', 'oldmanga', 'sunny', 'panelhopper',
];

export const USER_TITLES = ['Newbie', 'Reader', 'Regular', 'Veteran', 'Collector', 'Legend'];

export const SLOGANS = ['Reading all day.', 'One more chapter…', 'Collector of long strips.', 'Here for the art.', '今天也要看漫画'];

/**
 * sampleGames reads exactly two lists, index 0 for the first word of a title and index 1 for the
 * second. It would ignore a third list and fail if either were missing.
 */
export const GAME_WORDS = [
  ['Star', 'Dungeon', 'Pixel', 'Cafe', 'Sky', 'Neon', 'Forest', 'Tiny', 'Mecha', 'Ocean', 'Castle', 'Puzzle'],
  ['Quest', 'Tycoon', 'Runner', 'Tactics', 'Story', 'Defense', 'Garden', 'Racer', 'Academy', 'Legends', 'Island', 'Party'],
];

/**
 * With five names for 38 games, at least one publisher has eight games or more.
 */
export const PUBLISHERS = ['Lantern Games', 'Moonpaw Studio', 'Blue Harbor', 'Kite Works', 'Pocket Forge'];
