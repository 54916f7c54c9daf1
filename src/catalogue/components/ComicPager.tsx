/**
 * Paged comic lists: one page at a time with page buttons, or pages
 * appended as the user scrolls, as the pager-action setting says.
 */
import { Box, Button, ButtonBase, MenuItem, Select } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import type { ComicSimple, ComicsPage } from '../../client/entities/comics';
import { logError } from '../../client/errors';
import { sortItems } from '../../client/Sort';
import { pagerActionConfig } from '../../config/pagerAction';
import { shadowCategoriesEvent } from '../../config/shadowCategories';
import { useSetting } from '../../config/settingModule';
import { useEvent } from '../../toolkit/Event';
import { SnapshotStore } from '../../toolkit/SnapshotStore';
import { useLatest } from '../../toolkit/useLatest';
import { ContentBuilder } from '../../ui/components/ContentBuilder';
import { FitButton } from '../../ui/components/FitButton';
import { useRequest } from '../../ui/useRequest';
import type { ComicListController } from '../ComicListController';
import { ComicList } from './ComicList';
import { ListScrollController } from './ListScrollController';
import { choosePageNumber } from './PageNumberDialog';

/** Starts the request of one page (counted from 1) in one sort order. */
export type FetchPage = (sort: string, page: number) => Promise<ComicsPage>;

interface ComicPagerProps {
  fetchPage: FetchPage;
  controller?: ComicListController;
}

function PagerBar({ sort, onSort, children }: { sort: string; onSort: (code: string) => void; children: ReactNode }): ReactNode {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        height: 40,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: '0.5px solid #EEEEEE',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 10 }} />
        <Select
          variant="standard"
          disableUnderline
          value={sort}
          onChange={(event) => onSort(event.target.value)}
          inputProps={{ 'aria-label': t('components.comic_pager.sort') }}
          sx={{ fontSize: 14 }}
        >
          {sortItems.map((item) => (
            <MenuItem key={item.value} value={item.value}>
              {item.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {children}
    </Box>
  );
}

function PageText({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onTap} sx={{ fontSize: 14, px: 1, height: '100%' }}>
      {text}
    </ButtonBase>
  );
}

/** One page at a time; only the answer of the latest request is shown. */
export function ControllerComicPager({ fetchPage, controller }: ComicPagerProps): ReactNode {
  const [target, setTarget] = useState({ sort: 'dd', page: 1, attempt: 0 });
  const request = useRequest(() => fetchPage(target.sort, target.page), [target.sort, target.page, target.attempt]);
  const _load = (sort: string, page: number) => setTarget((last) => ({ sort, page, attempt: last.attempt + 1 }));

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ContentBuilder
        request={request}
        successBuilder={(answer) => (
          <>
            <PagerBar sort={target.sort} onSort={(sort) => _load(sort, 1)}>
              <PageText
                text={`第 ${answer.page} / ${answer.pages} 页`}
                onTap={() =>
                  void choosePageNumber(answer.pages).then((page) => {
                    if (page !== undefined) _load(target.sort, page);
                  })
                }
              />
              <Box sx={{ display: 'flex' }}>
                <Button sx={{ minWidth: 0 }} onClick={() => answer.page > 1 && _load(target.sort, answer.page - 1)}>
                  上一页
                </Button>
                <Button sx={{ minWidth: 0 }} onClick={() => answer.page < answer.pages && _load(target.sort, answer.page + 1)}>
                  下一页
                </Button>
              </Box>
            </PagerBar>
            <ComicList
              key={request.key}
              comics={answer.docs}
              controller={controller}
              trailing={answer.page < answer.pages ? <FitButton text="下一页" onPressed={() => _load(target.sort, answer.page + 1)} /> : undefined}
            />
          </>
        )}
      />
    </Box>
  );
}

/** What the endless pager shows; a new object after every change. */
interface StreamPagerState {
  readonly sort: string;
  /** The next page to ask for. */
  readonly nextPage: number;
  /** The page count last answered. */
  readonly maxPage: number;
  readonly list: readonly ComicSimple[];
  readonly loading: boolean;
  readonly over: boolean;
  readonly error: boolean;
}

/**
 * The endless pager's store, outside React so the scroll listener sees its
 * state the moment it changes. A sort change or a jump starts a new run:
 * answers of an earlier run are dropped, never mixed into the new list.
 */
class StreamPagerStore extends SnapshotStore<StreamPagerState> {
  readonly scroll = new ListScrollController();
  private run = 0;
  private alive = true;
  private readonly props: { readonly current: ComicPagerProps };

  /** The fetcher and the controller the pager was handed at its latest paint. */
  constructor(props: { readonly current: ComicPagerProps }) {
    super({ sort: 'ua', nextPage: 1, maxPage: 0, list: [], loading: false, over: false, error: false });
    this.props = props;
  }

  dispose(): void {
    this.alive = false;
    this.scroll.removeListener(this.onScroll);
    this.scroll.removeAllDrawnListener(this.onAllDrawn);
  }

  start(): void {
    this.alive = true;
    this.scroll.addListener(this.onScroll);
    this.scroll.addAllDrawnListener(this.onAllDrawn);
    const { list, loading } = this.getState();
    if (list.length === 0 && !loading) void this.load();
  }

  /** Asks the next page, after putting `from` in place (the start of a new run). */
  private async load(from: Partial<StreamPagerState> = {}): Promise<void> {
    const run = this.run;
    this.put({ ...from, error: false, loading: true });
    const { sort, nextPage: page } = this.getState();
    try {
      const answer = await this.props.current.fetchPage(sort, page);
      if (!this.alive || run !== this.run) return;
      this.put({ nextPage: page + 1, maxPage: answer.pages, list: [...this.getState().list, ...answer.docs], over: answer.page >= answer.pages, loading: false });
      this.props.current.controller?.loadViewed();
    } catch (error) {
      if (!this.alive || run !== this.run) return;
      logError(error);
      this.put({ error: true, loading: false });
    }
  }

  /** A new sort from page 1, or a jump to a page. */
  restart(sort: string, page: number): void {
    this.run++;
    // The new run starts at the top: left where the last run was scrolled to, the list would clamp to the
    // end of the new run's first page and ask for the page after it.
    this.scroll.jumpTo(0);
    void this.load({ sort, nextPage: page, list: [], over: false });
  }

  /** Asks the page that failed again. */
  retry(): void {
    void this.load();
  }

  private get idle(): boolean {
    const { over, error, loading } = this.getState();
    return this.alive && !over && !error && !loading;
  }

  readonly onScroll = (): void => {
    if (this.idle && this.scroll.position + window.innerHeight / 2 >= this.scroll.maxScrollExtent) void this.load();
  };

  /** Pages that do not fill the screen give nothing to scroll: once all of them are drawn the next is asked for. */
  readonly onAllDrawn = (): void => {
    if (this.idle) void this.load();
  };
}

/** Pages appended as the user nears the end; the one list keeps its selection across pages. */
export function StreamComicPager(props: ComicPagerProps): ReactNode {
  const latestProps = useLatest(props);
  const [store] = useState(() => new StreamPagerStore(latestProps));
  const { sort, nextPage, maxPage, list, loading, error } = useSyncExternalStore(store.subscribe, store.getState);
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  const trailing = error ? (
    <FitButton text="网络错误 / 点击刷新" onPressed={() => store.retry()} />
  ) : loading ? (
    <FitButton text="加载中" onPressed={() => {}} />
  ) : undefined;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PagerBar sort={sort} onSort={(code) => store.restart(code, 1)}>
        <PageText
          text={`已经加载 ${nextPage - 1} / ${maxPage} 页`}
          onTap={() =>
            void choosePageNumber(maxPage).then((page) => {
              // The sort as it is once the dialog closes.
              if (page !== undefined) store.restart(store.getState().sort, page);
            })
          }
        />
      </PagerBar>
      <ComicList comics={list} trailing={trailing} scrollController={store.scroll} controller={props.controller} />
    </Box>
  );
}

/** The form the pager-action setting asks for; a change of it starts the other form from page 1. */
export function ComicPager(props: ComicPagerProps): ReactNode {
  const action = useSetting(pagerActionConfig);
  useEvent(shadowCategoriesEvent);
  return action === 'STREAM' ? <StreamComicPager {...props} /> : <ControllerComicPager {...props} />;
}
