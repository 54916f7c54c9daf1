/*
 * Requests the comics recommended beside a given comic and lays them out as wrapping rows of cover
 * cards. The request's future feeds ItemBuilder, which builds the cards on success and is handed
 * the reload as its refresh action. The card width is worked out once per render from the screen
 * size and passed to every card, and a tap on a card opens that comic's page.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { ComicSimple } from '../../client/entities/comics';
import { method } from '../../client/Method';
import { ItemBuilder } from '../../ui/components/ItemBuilder';
import { RemoteImage } from '../../ui/components/Images';
import { screens } from '../../ui/screens';
import { useRequest } from '../../ui/useRequest';
import { useScreenSize } from './useScreenSize';

/** Four cards fit across the narrower side of the screen. */
export function recommendationCardWidth(width: number, height: number): number {
  // Taking the narrower side keeps the card size the same when the screen is rotated: 405 by 800
  // and 800 by 405 both give (405 - 45) / 4 = 90.
  return (Math.min(width, height) - 45) / 4;
}

/**
 * The title box is always 2.8em high, two lines of 1.4, so short and long titles give cards of
 * equal height and the rows line up.
 */
function RecommendationCard({ comic, width }: { comic: ComicSimple; width: number }): ReactNode {
  // Covers keep a 2 to 3 shape: a width of 90 gives a height of 135.
  const height = (width * 315) / 210;
  return (
    <ButtonBase
      component="div"
      focusRipple
      aria-label={comic.title}
      onClick={() => void screens.comicInfo({ comicId: comic.id, linkListening: false }).push()}
      sx={{ width, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', mb: '10px' }}
    >
      <Box sx={{ width, height, overflow: 'hidden' }}>
        <RemoteImage key={`${comic.thumb.fileServer}|${comic.thumb.path}`} fileServer={comic.thumb.fileServer} path={comic.thumb.path} width={width} height={height} />
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 13,
          lineHeight: 1.4,
          height: '2.8em',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {comic.title}
      </Box>
    </ButtonBase>
  );
}

/** The comics the service recommends beside a comic, requested once; the failed icon asks again. */
export function Recommendation({ comicId }: { comicId: string }): ReactNode {
  const request = useRequest(() => method.recommendation(comicId), [comicId]);
  const { width, height } = useScreenSize();
  const cardWidth = recommendationCardWidth(width, height);
  // Each card's key includes its index, so a comic listed twice still gets two distinct keys.
  return (
    <ItemBuilder
      future={request.future}
      onRefresh={() => void request.reload()}
      successBuilder={(comics) => (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', pt: '10px' }}>
          {comics.map((comic, index) => (
            <RecommendationCard key={`${index}:${comic.id}`} comic={comic} width={cardWidth} />
          ))}
        </Box>
      )}
    />
  );
}
