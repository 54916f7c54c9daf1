/**
 * The one view of a list of comics: information cards or a grid of covers,
 * placeholders for hidden and read comics, new-chapter badges and the
 * selecting mode. Only the rows near the viewport are in the page.
 */
import { CheckCircle, RadioButtonUnchecked } from '@mui/icons-material';
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useTranslation } from '../../toolkit/i18n';
import { allSubscribed, subscribedEvent } from '../../client/CommonData';
import type { ComicSimple } from '../../client/entities/comics';
import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { hiddenViewedConfig } from '../../config/hiddenViewed';
import { hiddenWordsConfig } from '../../config/hiddenWords';
import { listLayoutConfig, type ListLayout } from '../../config/listLayout';
import { shadowCategoriesConfig } from '../../config/shadowCategories';
import { shadowCategoriesModeConfig } from '../../config/shadowCategoriesMode';
import { useSetting } from '../../config/settingModule';
import { useEvent } from '../../toolkit/Event';
import { useLatest } from '../../toolkit/useLatest';
import { RemoteImage } from '../../ui/components/Images';
import { LinkToComicInfo } from '../../ui/components/LinkToComicInfo';
import { MirelListView } from '../../ui/components/MirelListView';
import { noSelection, type ComicListController, type ComicListSelection, type ComicListSelectionState } from '../ComicListController';
import { ComicInfoCard, imageHeight } from './ComicInfoCard';
import { gridGeometry, gridRows, itemKind, type ComicItemKind, type GridCell, type GridGeometry, type GridLayout, type HidingRules } from './ComicList.utils';
import type { ListScrollController } from './ListScrollController';
import { useScreenSize } from './useScreenSize';

/** Rows this far beyond the viewport are drawn ahead, so a fling does not show blanks. */
const OVERSCAN_PX = 400;

/** What a list shows besides its comics; a new object after every change. */
interface ListState {
  /**
   * The ticked ids stand in the order they were ticked, and the mode and the ids change together
   * in one object.
   */
  readonly selection: ComicListSelectionState;
  /**
   * Replaced whole by each accepted answer, never merged; empty until the first one arrives.
   */
  readonly viewed: ReadonlySet<string>;
  /** Counts the asks for read marks: each is sent once, after the list has painted what it was handed. */
  readonly viewedAsks: number;
}

/** The list's own store, outside React so the controller reads it the moment it changes. */
class ListStore implements ComicListSelection {
  /**
   * Asks start at 1 while viewedSent starts at 0, so the first commit already owes a request and
   * read marks load without a call to loadViewed.
   */
  private state: ListState = { selection: noSelection, viewed: new Set(), viewedAsks: 1 };
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  /**
   * The value of viewedAsks that was handled last; when the two are equal, nothing is owed.
   */
  private viewedSent = 0;
  /**
   * Numbers the requests that really went out, which can be fewer than the asks because an empty
   * list sends none.
   */
  private lastViewedRequest = 0;
  /**
   * A live holder, not a snapshot: read current at the moment of use, or pages added later are
   * missed.
   */
  private readonly comics: { readonly current: readonly ComicSimple[] };

  /** The comics the owner handed over at its latest paint. */
  constructor(comics: { readonly current: readonly ComicSimple[] }) {
    this.comics = comics;
  }

  /**
   * An arrow field, like getState, because React calls it detached from the store. Its identity
   * never changes, so React does not subscribe again on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must return the same object until something changes; building one here would make
   * useSyncExternalStore render without end.
   */
  getState = (): ListState => this.state;

  get selection(): ComicListSelectionState {
    return this.state.selection;
  }

  /** Answers that arrive after the list has gone are dropped. */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /**
   * Leaves nothing ticked whichever way the mode goes. Calling it with the current mode still
   * clears the ticks, and with no ticks either it does nothing and wakes no listener.
   */
  setSelecting(next: boolean): void {
    const { selecting, selected } = this.state.selection;
    if (selecting === next && selected.length === 0) return;
    this.put({ selection: { selecting: next, selected: [] } });
  }

  /**
   * Keeps the ticks in their order and appends the rest in list order: with c5, c3 and c7 ticked
   * out of ten, the other seven follow them, and a second call finds 10 of 10 and empties the
   * selection. The hiding rules are not consulted, so comics shown as placeholders are taken too.
   */
  selectAll(): void {
    const { selecting, selected } = this.state.selection;
    const comics = this.comics.current;
    if (selected.length === comics.length) {
      this.put({ selection: { selecting, selected: [] } });
      return;
    }
    // Ids go into the set as they are added, so an id that occurs twice in the list is taken once.
    const taken = new Set(selected);
    // A copy, because the array in the current state has already been handed out and must not
    // change.
    const all = [...selected];
    for (const comic of comics) {
      if (taken.has(comic.id)) continue;
      taken.add(comic.id);
      all.push(comic.id);
    }
    this.put({ selection: { selecting, selected: all } });
  }

  /**
   * Unticking removes the id and ticking puts it at the end, so unticking c5 in c5, c3 and ticking
   * it again gives c3, c5.
   */
  toggle(id: string): void {
    const { selecting, selected } = this.state.selection;
    this.put({ selection: { selecting, selected: selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id] } });
  }

  /** Asks once the list shows the comics it was handed last, so a page just added is asked too. */
  loadViewed(): void {
    // Sends nothing itself. The raised counter makes the list render, and the effect on viewedAsks
    // then calls flushViewed; two calls before that effect runs end in one request.
    this.put({ viewedAsks: this.state.viewedAsks + 1 });
  }

  /** @internal after a commit of the list; sends each ask once. */
  flushViewed(): void {
    if (this.viewedSent === this.state.viewedAsks) return;
    // Set before the check for an empty list, so an ask made on an empty list is used up and
    // comics that arrive later need a new loadViewed.
    this.viewedSent = this.state.viewedAsks;
    // The ids of the whole list, not just of a new page, because the answer replaces the old
    // marks.
    const ids = this.comics.current.map((comic) => comic.id);
    if (ids.length === 0) return;
    // Of overlapping requests the latest one is shown, whichever answers last.
    const request = ++this.lastViewedRequest;
    // A failed request is logged and leaves the marks already shown as they are.
    method.loadViewedList(ids).then(
      (answer) => {
        // With requests 1 and 2 out and 2 answered first, the late answer of 1 fails the
        // comparison with 2 and is dropped.
        if (!this.mounted || request !== this.lastViewedRequest) return;
        this.put({ viewed: new Set(answer) });
      },
      (error: unknown) => logError(error),
    );
  }

  /**
   * The one place that changes the state. It makes a new object, so React sees the change, and
   * keeps the parts that were not named; the state is set before the listeners run, so they read
   * the new one.
   */
  private put(change: Partial<ListState>): void {
    this.state = { ...this.state, ...change };
    // Runs over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Sits in the corner of the nearest positioned parent, so the caller must supply one. It takes no
 * pointer events, and a tap on it reaches the item underneath.
 */
function NewEpBadge({ count }: { count: number | undefined }): ReactNode {
  // Undefined means there is no subscription row for the comic, zero that it has no new chapters.
  if (count === undefined || count < 1) return null;
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 1,
        padding: 2,
        color: 'white',
        fontSize: 12,
        lineHeight: 1.2,
        background: '#F44336',
        borderBottomRightRadius: 5,
        pointerEvents: 'none',
      }}
    >
      {count}
    </span>
  );
}

function SelectionIcon({ selected }: { selected: boolean }): ReactNode {
  return selected ? <CheckCircle color="secondary" /> : <RadioButtonUnchecked color="secondary" />;
}

/** The whole item is the tap target; what it draws takes no touches. */
function Selectable({ comic, selected, onToggle, children }: { comic: ComicSimple; selected: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  // A div, since a button element may not hold block content. The label comes from the title
  // because the drawn content is inert and so gives the checkbox no name.
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={selected}
      aria-label={comic.title}
      onClick={onToggle}
      sx={{ display: 'block', position: 'relative', width: '100%', textAlign: 'inherit' }}
    >
      {children}
    </ButtonBase>
  );
}

/** Plain values and the list's store only, so a drawn item repaints only when its own values change. */
interface ItemProps {
  /**
   * Compared by reference, so an owner that rebuilds its comic objects repaints each drawn item.
   */
  comic: ComicSimple;
  kind: ComicItemKind;
  /**
   * The card shows this mark itself; a grid item feels it just through its kind.
   */
  viewed: boolean;
  selected: boolean;
  newEpCount: number | undefined;
  /**
   * The same object for the life of the list, so unlike a callback made on each render it never
   * causes a repaint.
   */
  store: ListStore;
}

/**
 * Draws one of three shapes by kind. A placeholder gives away no title and leads nowhere, a
 * selectable card toggles its id in the store, and a link opens the comic; the new-chapter badge
 * appears on the link alone.
 */
const InfoCardItem = memo(function InfoCardItem({ comic, kind, viewed, selected, newEpCount, store }: ItemProps): ReactNode {
  const { t } = useTranslation();
  const onToggle = () => store.toggle(comic.id);
  if (kind === 'viewed' || kind === 'hidden') {
    return (
      <ButtonBase
        component="div"
        sx={{ display: 'block', width: '100%', p: '10px', borderBottom: 1, borderColor: 'divider', textAlign: 'center' }}
      >
        <Box component="span" sx={(theme) => ({ fontSize: 12, color: alpha(theme.palette.text.primary, 0.3) })}>
          {t(kind === 'viewed' ? 'components.comic_info_card.viewed' : 'components.comic_list.shadow')}
        </Box>
      </ButtonBase>
    );
  }
  // The inert box keeps focus and taps out of the card, so the checkbox around it is the one
  // control.
  if (kind === 'selectable') {
    return (
      <Selectable comic={comic} selected={selected} onToggle={onToggle}>
        <Box inert sx={{ pointerEvents: 'none' }}>
          <ComicInfoCard comic={comic} linksEnabled={false} viewed={viewed} />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, height: imageHeight, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
          <Box
            sx={{
              mt: '5px',
              pl: '5px',
              pr: '10px',
              bgcolor: alpha('#9E9E9E', 0.1),
              borderTopLeftRadius: '5px',
              borderBottomLeftRadius: '5px',
              display: 'flex',
            }}
          >
            <Box sx={{ p: '5px', display: 'flex' }}>
              <SelectionIcon selected={selected} />
            </Box>
          </Box>
        </Box>
      </Selectable>
    );
  }
  // The whole card is one link, so links inside it are turned off; the relative div anchors the
  // badge.
  return (
    <LinkToComicInfo comicId={comic.id}>
      <div style={{ position: 'relative' }}>
        <ComicInfoCard comic={comic} linksEnabled={false} viewed={viewed} />
        <NewEpBadge count={newEpCount} />
      </div>
    </LinkToComicInfo>
  );
});

/**
 * The picture is keyed by server and path, so another address mounts a new RemoteImage instead of
 * reusing the old one. The title strip lies over the cover and adds no height.
 */
function Cover({ comic, layout, geometry }: { comic: ComicSimple; layout: GridLayout; geometry: GridGeometry }): ReactNode {
  const { b, h, titleFontSize } = geometry;
  return (
    <div style={{ position: 'relative', width: b, height: h, overflow: 'hidden' }}>
      <RemoteImage key={`${comic.thumb.fileServer}|${comic.thumb.path}`} fileServer={comic.thumb.fileServer} path={comic.thumb.path} width={b} height={h} />
      {layout === 'COVER_AND_TITLE' && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: 'rgba(0, 0, 0, 0.3)',
            color: 'white',
            fontSize: titleFontSize,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'start',
          }}
        >
          {comic.title}
        </div>
      )}
    </div>
  );
}

/**
 * Each kind takes up the cover plus 3 pixels on each side, so a row keeps its shape when a comic
 * turns into a placeholder or the selecting mode starts. With a cover of 91.5 that is 97.5 per
 * cell, and four cells fill a width of 390.
 */
const GridItem = memo(function GridItem({
  comic,
  kind,
  selected,
  newEpCount,
  store,
  layout,
  geometry,
}: ItemProps & { layout: GridLayout; geometry: GridGeometry }): ReactNode {
  const { t } = useTranslation();
  const onToggle = () => store.toggle(comic.id);
  const { b, h, placeholderFontSize } = geometry;
  // Both take the same room, but the badge is placed from the edge inside the margin and outside
  // the padding: with titles it sits on the cover's corner, with covers only 3 pixels outside it.
  const space: CSSProperties = layout === 'ONLY_IMAGE' ? { padding: 3 } : { margin: 3 };
  if (kind === 'viewed' || kind === 'hidden') {
    return (
      <Box sx={{ p: '3px', flexShrink: 0 }}>
        <Box
          sx={(theme) => ({
            width: b,
            height: h,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            bgcolor: alpha(theme.palette.text.primary, 13 / 255),
            color: alpha(theme.palette.text.primary, 128 / 255),
            fontSize: placeholderFontSize,
          })}
        >
          {t(kind === 'viewed' ? 'components.comic_info_card.viewed' : 'components.comic_list.shadow')}
        </Box>
      </Box>
    );
  }
  if (kind === 'selectable') {
    // With titles the icon moves to the top, clear of the title strip along the bottom.
    const corner = layout === 'ONLY_IMAGE' ? { bottom: 0, right: 0 } : { top: 5, right: 0 };
    return (
      <div style={{ ...space, flexShrink: 0 }}>
        <div style={{ width: b }}>
          <Selectable comic={comic} selected={selected} onToggle={onToggle}>
            <Box inert sx={{ pointerEvents: 'none' }}>
              <Cover comic={comic} layout={layout} geometry={geometry} />
            </Box>
            <Box sx={{ position: 'absolute', ...corner, p: '5px', borderRadius: '5px', bgcolor: 'rgba(66, 66, 66, 0.75)', display: 'flex' }}>
              <SelectionIcon selected={selected} />
            </Box>
          </Selectable>
        </div>
      </div>
    );
  }
  // A cover without a title strip has no text, so the label gives the link its name.
  return (
    <div style={{ ...space, flexShrink: 0, position: 'relative' }}>
      <div style={{ width: b }}>
        <LinkToComicInfo comicId={comic.id} label={comic.title}>
          <Cover comic={comic} layout={layout} geometry={geometry} />
        </LinkToComicInfo>
      </div>
      <NewEpBadge count={newEpCount} />
    </div>
  );
});

/**
 * Takes exactly the room of the cells it replaces: with span 2 and a cover of 91.5, a width of 183
 * and margins of 6 on both sides make 195, twice 97.5.
 */
function GridTrailing({ span, geometry, children }: { span: number; geometry: GridGeometry; children: ReactNode }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      data-testid="comic-list-trailing"
      data-span={span}
      sx={{
        width: span * geometry.b,
        height: geometry.h,
        mx: `${3 * span}px`,
        my: '3px',
        flexShrink: 0,
        bgcolor: theme.palette.text.primary ? alpha(theme.palette.text.primary, 0.1) : 'transparent',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Handed through Virtuoso to the footer, so the trailing item can change while the component
 * tables below stay constant.
 */
interface ListContext {
  trailing: ReactNode;
  layout: ListLayout;
}

/**
 * Together with the 3 pixels around each cell this leaves 6 above the first row and below the
 * last, the same as between two rows.
 */
function GridEdge(): ReactNode {
  return <Box sx={{ height: 3 }} />;
}

function InfoCardFooter({ context }: { context?: ListContext }): ReactNode {
  // Without a trailing item there is no box at all, so no blank 80 pixels are left at the end.
  if (context?.trailing === undefined || context.trailing === null) return null;
  return (
    <Box data-testid="comic-list-trailing" sx={{ height: 80 }}>
      {context.trailing}
    </Box>
  );
}

/**
 * Kept outside the component: tables with new component functions on each render would make React
 * mount the footer again every time.
 */
const infoCardComponents = { Footer: InfoCardFooter };
const gridComponents = { Header: GridEdge, Footer: GridEdge };

interface ComicListProps {
  comics: readonly ComicSimple[];
  /** Follows the last comic: a next-page button, a loading cell, a refresh button. */
  trailing?: ReactNode;
  /**
   * Receives the scrolling element, a notice on each scroll and a notice when the rows are all
   * drawn.
   */
  scrollController?: ListScrollController;
  /**
   * Attached to this list's store while the list is mounted.
   */
  controller?: ComicListController;
}

/**
 * A list keeps its read marks and selection while its owner hands it more
 * comics; a new list (a new key) starts again empty and unselected.
 */
export function ComicList({ comics, trailing, scrollController, controller }: ComicListProps): ReactNode {
  const layout = useSetting(listLayoutConfig);
  const hiddenViewed = useSetting(hiddenViewedConfig);
  const shadowCategories = useSetting(shadowCategoriesConfig);
  const mode = useSetting(shadowCategoriesModeConfig);
  const hiddenWords = useSetting(hiddenWordsConfig);
  const { width, height } = useScreenSize();
  // The map of subscriptions lives outside React, so this event is what brings a changed count
  // onto the page.
  useEvent(subscribedEvent);
  // State and not a ref, because Virtuoso needs the element itself: the first render has no rows,
  // and setting the element brings the render that draws them.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const latestComics = useLatest(comics);
  // The initialiser runs once, so marks and ticks outlive changes of comics, layout and settings.
  const [store] = useState(() => new ListStore(latestComics));
  const {
    selection: { selecting, selected },
    viewed,
    viewedAsks,
  } = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    store.setMounted(true);
    return () => store.setMounted(false);
  }, [store]);
  // Runs on a new ask, not on new comics: an owner that adds a page calls loadViewed to have it
  // marked.
  useEffect(() => store.flushViewed(), [store, viewedAsks]);

  useEffect(() => {
    if (!controller) return;
    controller.attach(store);
    return () => controller.detach(store);
  }, [controller, store]);

  // The scroller is null on the first run, so the controller is attached with null, then detached
  // and attached again with the element. The cleanup passes the same value its own run attached.
  useEffect(() => {
    if (!scrollController) return;
    scrollController.attach(scroller);
    return () => scrollController.detach(scroller);
  }, [scrollController, scroller]);

  const rules: HidingRules = { mode, shadowCategories, hiddenWords };
  // A set, so each drawn item finds its tick without scanning the selected ids.
  const selectedIds = new Set(selected);
  // Boils the shared state down to one comic's own values. The rules and the sets are new on each
  // render and must stay out of the result, or the memo on the items would be useless.
  const itemProps = (comic: ComicSimple): ItemProps => {
    const isViewed = viewed.has(comic.id);
    return {
      comic,
      viewed: isViewed,
      kind: itemKind(comic, { viewed: isViewed, hiddenViewed, selecting, rules }),
      selected: selectedIds.has(comic.id),
      newEpCount: allSubscribed.get(comic.id)?.newEpCount,
      store,
    };
  };

  const gridLayout: GridLayout | undefined = layout === 'INFO_CARD' ? undefined : layout;
  // Memoised for its identity too: the object goes to each grid item, and a new one would repaint
  // them all.
  const geometry = useMemo(() => (gridLayout ? gridGeometry(gridLayout, width, height) : undefined), [gridLayout, width, height]);
  const hasTrailing = trailing !== undefined && trailing !== null;
  const cellsPerRow = geometry?.n ?? 0;
  // Cells hold indexes and not comics, so the rows depend on the count alone and the comic is
  // looked up when a row is drawn.
  const rows = useMemo(() => (cellsPerRow > 0 ? gridRows(comics.length, cellsPerRow, hasTrailing) : []), [cellsPerRow, comics.length, hasTrailing]);
  const context: ListContext = { trailing, layout };
  // Every row drawn: the list does not reach far past the screen.
  const onRangeChanged = (count: number) => ({ startIndex, endIndex }: { startIndex: number; endIndex: number }) => {
    // The end index is inclusive, so 3 rows are all drawn at 0 to 2. An empty list gives no
    // notice.
    if (count > 0 && startIndex === 0 && endIndex >= count - 1) scrollController?.notifyAllDrawn();
  };

  // Grid rows are keyed by index, so a last row that gains comics stays mounted and keeps its
  // covers. Cards add the index to the id, so a comic listed twice still gets two different keys.
  return (
    <MirelListView ref={setScroller} onScroll={() => scrollController?.notify()}>
      <Box data-testid="comic-list" data-layout={layout} sx={{ minHeight: '100%' }}>
        {scroller &&
          (gridLayout && geometry ? (
            <Virtuoso<GridCell[], ListContext>
              customScrollParent={scroller}
              data={rows}
              context={context}
              components={gridComponents}
              increaseViewportBy={OVERSCAN_PX}
              rangeChanged={onRangeChanged(rows.length)}
              computeItemKey={(index) => index}
              itemContent={(_index, row) => (
                <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
                  {row.map((cell) =>
                    cell.kind === 'comic' ? (
                      <GridItem key={cell.index} {...itemProps(comics[cell.index]!)} layout={gridLayout} geometry={geometry} />
                    ) : (
                      <GridTrailing key="trailing" span={cell.span} geometry={geometry}>
                        {trailing}
                      </GridTrailing>
                    ),
                  )}
                </div>
              )}
            />
          ) : (
            <Virtuoso<ComicSimple, ListContext>
              customScrollParent={scroller}
              data={comics}
              context={context}
              components={infoCardComponents}
              increaseViewportBy={OVERSCAN_PX}
              rangeChanged={onRangeChanged(comics.length)}
              computeItemKey={(index, comic) => `${index}:${comic.id}`}
              itemContent={(_index, comic) => <InfoCardItem {...itemProps(comic)} />}
            />
          ))}
      </Box>
    </MirelListView>
  );
}
