import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { GameSimple } from '../../client/entities/games';
import { useScreenSize } from './useScreenSize';
import { RemoteImage } from '../../ui/components/Images';
import { screens } from '../../ui/screens';

/** Two cards to a row on the narrow side of the screen. */
export function gameCardWidth(screenWidth: number, screenHeight: number): number {
  return (Math.min(screenWidth, screenHeight) - 85) / 2;
}

/**
 * The games two by two, in the service's order, the second of each pair on
 * the left: games 1 to 5 make the rows [2, 1], [4, 3], [5].
 */
export function gameRows<T>(games: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < games.length; i += 2) {
    const pair = games.slice(i, i + 2);
    rows.push(pair.reverse());
  }
  return rows;
}

/** A game of the list: its icon, title and publisher, which name it; a tap opens its page. */
export function GameCard({ game }: { game: GameSimple }): ReactNode {
  const screen = useScreenSize();
  const width = gameCardWidth(screen.width, screen.height);
  return (
    <ButtonBase
      onClick={() => void screens.gameInfo({ gameId: game.id }).push()}
      sx={{ width, m: '10px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', borderRadius: 1, overflow: 'hidden' }}
    >
      <RemoteImage fileServer={game.icon.fileServer} path={game.icon.path} width={width} height={(width * 280) / 500} />
      <Typography noWrap sx={{ lineHeight: 1.4, pt: 0.5 }}>
        {game.title}
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, opacity: 0.75 }}>
        {game.publisher}
      </Typography>
    </ButtonBase>
  );
}
