/**
 * The summary card of a comic, and the sizes, styles and badges the other
 * comic cards of the app share with it.
 */
import { BallotOutlined, Bookmark, BookmarkBorder, Favorite, FavoriteBorder, Sync, Visibility } from '@mui/icons-material';
import { Box, IconButton, Link, Typography, type SxProps, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ComicInfo, ComicSimple } from '../../client/entities/comics';
import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { switchedOn } from '../../client/replies';
import { comicNameToCopy } from '../../settings/config/copyFullNameTemplate';
import { useLongPress } from '../../toolkit/useLongPress';
import { tr } from '../../toolkit/i18n';
import { RemoteImage } from '../../ui/components/Images';
import { confirmCopy } from '../../ui/Cross';
import { reportError } from '../../ui/errors';
import { screens } from '../../ui/screens';

/** Cover height of comic cards. */
export const imageHeight = 100;
/** Cover width of comic cards: two thirds of the height. */
export const imageWidth = (imageHeight * 2) / 3;

export const authorStyle: CSSProperties = { color: '#F06292', fontSize: 13 };
export const authorStyleX: CSSProperties = { color: alpha('#F06292', 0.7), fontSize: 13 };

const PINK = '#EC407A';
const iconSx = { fontSize: 15, color: PINK };
const iconLabelStyle: CSSProperties = { color: PINK, fontSize: 13, lineHeight: 1.2 };
const iconSpacing = <Box component="span" sx={{ width: 5, flexShrink: 0 }} />;
const iconMargin = <Box component="span" sx={{ width: 20, flexShrink: 0 }} />;

function Pill({ color, text }: { color: string; text: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-block', borderRadius: '30px', bgcolor: color, px: '8px', color: 'white', fontSize: 10, fontWeight: 'bold', lineHeight: 1.2 }}
    >
      {text}
    </Box>
  );
}

/** The "finished" pill, or an empty box. */
export function buildFinished(finished: boolean): ReactNode {
  if (!finished) return <Box />;
  return <Pill color="#EF6C00" text={tr('components.comic_info_card.finished')} />;
}

/** A gap and the "viewed" pill, or nothing. */
export function buildViewed(viewed: boolean): ReactNode[] {
  if (!viewed) return [];
  return [<Box key="gap" sx={{ height: 5 }} />, <Pill key="viewed" color="#F9A825" text={tr('components.comic_info_card.viewed')} />];
}

/** A summary decoded as the comic's detail carries its views and the user's like and favourite. */
export function isComicInfo(comic: ComicSimple): comic is ComicInfo {
  return 'isLiked' in comic && 'isFavourite' in comic && 'viewsCount' in comic;
}

function CountGroup({ icon, label }: { icon: ReactNode; label: ReactNode }): ReactNode {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'flex-end' }}>
      {icon}
      {iconSpacing}
      {label}
      {iconMargin}
    </Box>
  );
}

function CountsLine({ comic }: { comic: ComicSimple }): ReactNode {
  const views = isComicInfo(comic) ? comic.viewsCount : 0;
  return (
    <Box data-testid="comic-counts" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', mt: '2px' }}>
      {comic.likesCount > 0 && <CountGroup icon={<Favorite sx={iconSx} />} label={<span style={iconLabelStyle}>{comic.likesCount}</span>} />}
      {views > 0 && <CountGroup icon={<Visibility sx={iconSx} />} label={<span style={iconLabelStyle}>{views}</span>} />}
      {comic.epsCount > 0 && (
        <CountGroup
          icon={<BallotOutlined sx={{ fontSize: 15, color: 'grey.500' }} />}
          label={
            <Box component="span" sx={{ color: 'grey.500', fontSize: 13, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
              {`${comic.epsCount}E / ${comic.pagesCount}P`}
            </Box>
          }
        />
      )}
      {iconMargin}
    </Box>
  );
}

function CategoriesLine({ categories, links }: { categories: readonly string[]; links: boolean }): ReactNode {
  const label = tr('components.comic_info_card.categories');
  const sx: SxProps<Theme> = { fontSize: 13, opacity: 0.75, wordBreak: 'break-word' };
  if (!links) return <Typography sx={sx}>{`${label} : ${categories.join(' ')}`}</Typography>;
  return (
    <Typography sx={sx}>
      {`${label} :`}
      {categories.map((category, index) => (
        <span key={index}>
          {' '}
          <Link
            component="button"
            type="button"
            underline="none"
            color="inherit"
            onClick={() => void screens.comics({ category }).pushOrReplace()}
            sx={{ fontSize: 'inherit', verticalAlign: 'baseline', cursor: 'pointer' }}
          >
            {category}
          </Link>
        </span>
      ))}
    </Typography>
  );
}

function TitleAndAuthor({ comic, links }: { comic: ComicSimple; links: boolean }): ReactNode {
  const titleLongPress = useLongPress(() => void confirmCopy(comicNameToCopy(comic.title, comic.author)).catch(logError));
  const authorLongPress = useLongPress(() => void confirmCopy(comic.author).catch(logError));
  const title = (
    <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 15, wordBreak: 'break-word' }} {...(links ? titleLongPress : {})}>
      {comic.title}
    </Typography>
  );
  if (!links) {
    return (
      <>
        {title}
        <Typography sx={{ ...authorStyle, wordBreak: 'break-word' }}>{comic.author}</Typography>
      </>
    );
  }
  return (
    <>
      {title}
      <Link
        component="button"
        type="button"
        underline="none"
        {...authorLongPress}
        onClick={() => void screens.searchAuthor({ author: comic.author }).pushOrReplace()}
        sx={{ ...authorStyle, display: 'block', textAlign: 'start', cursor: 'pointer', wordBreak: 'break-word' }}
      >
        {comic.author}
      </Link>
    </>
  );
}

/** A toggle that waits for the core: a sync icon meanwhile, and presses ignored until it answers. */
function WaitingToggle({
  label,
  on,
  pending,
  onIcon,
  offIcon,
  onPress,
}: {
  label: string;
  on: boolean;
  pending: boolean;
  onIcon: ReactNode;
  offIcon: ReactNode;
  onPress: () => void;
}): ReactNode {
  return (
    <IconButton
      size="small"
      aria-label={label}
      aria-pressed={on}
      aria-busy={pending || undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (!pending) onPress();
      }}
      sx={{ color: PINK, p: '2px' }}
    >
      {pending ? <Sync sx={{ fontSize: 22 }} /> : on ? onIcon : offIcon}
    </IconButton>
  );
}

function Toggles({ comic }: { comic: ComicInfo }): ReactNode {
  const { t } = useTranslation();
  const [likePending, setLikePending] = useState(false);
  const [favouritePending, setFavouritePending] = useState(false);

  const switchWith = async (
    setPending: (pending: boolean) => void,
    request: (comicId: string) => Promise<string>,
    write: (on: boolean) => void,
  ) => {
    setPending(true);
    try {
      // Written into the record itself, so the page holding it shows the new state too.
      write(switchedOn(await request(comic.id)));
    } catch (error) {
      // The toggle keeps its state, and the user learns why.
      reportError(error);
    } finally {
      setPending(false);
    }
  };
  const _changeLike = () => switchWith(setLikePending, (id) => method.switchLike(id), (on) => (comic.isLiked = on));
  const _changeFavourite = () => switchWith(setFavouritePending, (id) => method.switchFavourite(id), (on) => (comic.isFavourite = on));

  return (
    <Box sx={{ display: 'flex', gap: '2px' }}>
      <WaitingToggle
        label={t('components.comic_info_card.like')}
        on={comic.isLiked}
        pending={likePending}
        onIcon={<Favorite sx={{ fontSize: 22 }} />}
        offIcon={<FavoriteBorder sx={{ fontSize: 22 }} />}
        onPress={() => void _changeLike()}
      />
      <WaitingToggle
        label={t('components.comic_info_card.favourite')}
        on={comic.isFavourite}
        pending={favouritePending}
        onIcon={<Bookmark sx={{ fontSize: 22 }} />}
        offIcon={<BookmarkBorder sx={{ fontSize: 22 }} />}
        onPress={() => void _changeFavourite()}
      />
    </Box>
  );
}

/**
 * The card of a comic: cover, title, author, categories and counts, the
 * finished and viewed badges, and the like and favourite toggles when the
 * comic's detail is known. With `linksEnabled` the title and author copy on
 * a long press and the author and categories open their lists.
 */
export function ComicInfoCard({ comic, linksEnabled, viewed = false }: { comic: ComicSimple; linksEnabled: boolean; viewed?: boolean }): ReactNode {
  return (
    <Box
      data-testid="comic-info-card"
      sx={{ display: 'flex', gap: '10px', px: '10px', py: '8px', borderBottom: 1, borderColor: 'divider', textAlign: 'start' }}
    >
      <Box sx={{ width: imageWidth, height: imageHeight, flexShrink: 0, overflow: 'hidden' }}>
        <RemoteImage key={`${comic.thumb.fileServer}|${comic.thumb.path}`} fileServer={comic.thumb.fileServer} path={comic.thumb.path} width={imageWidth} height={imageHeight} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TitleAndAuthor comic={comic} links={linksEnabled} />
        <CategoriesLine categories={comic.categories} links={linksEnabled} />
        <CountsLine comic={comic} />
      </Box>
      <Box sx={{ height: imageHeight, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        {buildFinished(comic.finished)}
        {buildViewed(viewed)}
        <Box sx={{ flex: 1 }} />
        {isComicInfo(comic) && <Toggles comic={comic} />}
      </Box>
    </Box>
  );
}
