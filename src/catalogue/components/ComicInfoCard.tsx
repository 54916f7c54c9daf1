/**
 * The summary card of a comic, and the sizes, styles and badges the other
 * comic cards of the app share with it.
 */
import { Bookmark, BookmarkBorder, Favorite, FavoriteBorder, Sync } from '@mui/icons-material';
import { Box, IconButton, Link } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation, tr } from '../../toolkit/i18n';
import type { ComicInfo, ComicSimple } from '../../client/entities/comics';
import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { switchedOn } from '../../client/replies';
import { comicNameToCopy } from '../../config/copyFullNameTemplate';
import { useLongPress } from '../../ui/useLongPress';
import { RemoteImage } from '../../ui/components/Images';
import { readableText } from '../../ui/components/readableColor';
import { confirmCopy } from '../../ui/Cross';
import { reportError } from '../../ui/errors';
import { screens } from '../../ui/screens';

/** Cover height of comic cards. */
export const imageHeight = 100;
/** Cover width of comic cards: two thirds of the height. */
export const imageWidth = (imageHeight * 2) / 3;

/** Texts in the card colours take the theme's readable shade of them. */
export const authorStyle: CSSProperties = { color: readableText('author'), fontSize: 13 };
export const authorStyleX: CSSProperties = { color: alpha('#F06292', 0.7), fontSize: 13 };

const PINK = '#EC407A';
const iconLabelStyle: CSSProperties = { color: readableText('count'), fontSize: 13, lineHeight: 1.2 };
const iconSpacing = <span style={{ width: 5, flexShrink: 0 }} />;
const iconMargin = <span style={{ width: 20, flexShrink: 0 }} />;

/**
 * A 15 by 15 icon of the card as a plain drawing: cards mount by the dozen
 * while a list scrolls, and a styled icon component costs each of them.
 */
function CardIcon({ path, color }: { path: string; color: string }): ReactNode {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ flexShrink: 0, fill: color }}>
      <path d={path} />
    </svg>
  );
}

const HEART = 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const EYE = 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';
const BALLOT = 'M13 9.5h5v-2h-5zm0 7h5v-2h-5zm6 4.5H5c-1.1 0-2-.9-2-2V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2v14c0 1.1-.9 2-2 2M6 11h5V6H6zm1-4h3v3H7zM6 18h5v-5H6zm1-4h3v3H7z';

/** The label is dark: white cannot be read on the light orange and amber fills. */
function Pill({ color, text }: { color: string; text: string }): ReactNode {
  return (
    <span style={{ display: 'inline-block', borderRadius: 30, background: color, padding: '0 8px', color: 'rgba(0, 0, 0, 0.87)', fontSize: 10, fontWeight: 'bold', lineHeight: 1.2 }}>
      {text}
    </span>
  );
}

/** The "finished" pill, or an empty box. */
export function buildFinished(finished: boolean): ReactNode {
  if (!finished) return <span />;
  return <Pill color="#EF6C00" text={tr('components.comic_info_card.finished')} />;
}

/** A gap and the "viewed" pill, or nothing. */
export function buildViewed(viewed: boolean): ReactNode[] {
  if (!viewed) return [];
  return [<span key="gap" style={{ display: 'block', height: 5 }} />, <Pill key="viewed" color="#F9A825" text={tr('components.comic_info_card.viewed')} />];
}

/** A summary decoded as the comic's detail carries its views and the user's like and favourite. */
function isComicInfo(comic: ComicSimple): comic is ComicInfo {
  return 'isLiked' in comic && 'isFavourite' in comic && 'viewsCount' in comic;
}

function CountGroup({ icon, label }: { icon: ReactNode; label: ReactNode }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
      {icon}
      {iconSpacing}
      {label}
      {iconMargin}
    </span>
  );
}

function CountsLine({ comic }: { comic: ComicSimple }): ReactNode {
  const views = isComicInfo(comic) ? comic.viewsCount : 0;
  return (
    <div data-testid="comic-counts" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', marginTop: 2 }}>
      {comic.likesCount > 0 && <CountGroup icon={<CardIcon path={HEART} color={PINK} />} label={<span style={iconLabelStyle}>{comic.likesCount}</span>} />}
      {views > 0 && <CountGroup icon={<CardIcon path={EYE} color={PINK} />} label={<span style={iconLabelStyle}>{views}</span>} />}
      {comic.epsCount > 0 && (
        <CountGroup
          icon={<CardIcon path={BALLOT} color={grey[500]} />}
          label={<span style={{ color: readableText('grey'), fontSize: 13, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{`${comic.epsCount}E / ${comic.pagesCount}P`}</span>}
        />
      )}
      {iconMargin}
    </div>
  );
}

const categoriesStyle: CSSProperties = { margin: 0, fontSize: 13, opacity: 0.75, wordBreak: 'break-word' };

function CategoriesLine({ categories, links }: { categories: readonly string[]; links: boolean }): ReactNode {
  const label = tr('components.comic_info_card.categories');
  if (!links) return <p style={categoriesStyle}>{`${label} : ${categories.join(' ')}`}</p>;
  return (
    <p style={categoriesStyle}>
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
    </p>
  );
}

const titleStyle: CSSProperties = { margin: 0, fontWeight: 'bold', fontSize: 15, lineHeight: 1.4, wordBreak: 'break-word' };

function LinkedTitleAndAuthor({ comic }: { comic: ComicSimple }): ReactNode {
  const titleLongPress = useLongPress(() => void confirmCopy(comicNameToCopy(comic.title, comic.author)).catch(logError));
  const authorLongPress = useLongPress(() => void confirmCopy(comic.author).catch(logError));
  const title = (
    <h3 style={titleStyle} {...titleLongPress}>
      {comic.title}
    </h3>
  );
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

function TitleAndAuthor({ comic, links }: { comic: ComicSimple; links: boolean }): ReactNode {
  if (links) return <LinkedTitleAndAuthor comic={comic} />;
  return (
    <>
      <h3 style={titleStyle}>{comic.title}</h3>
      <p style={{ ...authorStyle, margin: 0, lineHeight: 1.5, wordBreak: 'break-word' }}>{comic.author}</p>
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
  const { palette } = useTheme();
  return (
    <div
      data-testid="comic-info-card"
      style={{ display: 'flex', gap: 10, padding: '8px 10px', borderBottom: `1px solid ${palette.divider}`, textAlign: 'start' }}
    >
      <div style={{ width: imageWidth, height: imageHeight, flexShrink: 0, overflow: 'hidden' }}>
        <RemoteImage key={`${comic.thumb.fileServer}|${comic.thumb.path}`} fileServer={comic.thumb.fileServer} path={comic.thumb.path} width={imageWidth} height={imageHeight} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TitleAndAuthor comic={comic} links={linksEnabled} />
        <CategoriesLine categories={comic.categories} links={linksEnabled} />
        <CountsLine comic={comic} />
      </div>
      <div style={{ height: imageHeight, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        {buildFinished(comic.finished)}
        {buildViewed(viewed)}
        <div style={{ flex: 1 }} />
        {isComicInfo(comic) && <Toggles comic={comic} />}
      </div>
    </div>
  );
}
