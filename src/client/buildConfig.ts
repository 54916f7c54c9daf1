/** Fixed values of the build. */

/** Links of the games host that must be resolved by the core into download links. */
export const gameLinkResolverPrefix = 'https://games.velvora.app/hhh.php';
