import { Box, Tab, Tabs } from '@mui/material';
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLatest } from '../../toolkit/useLatest';

/** A label keeps to one line, whole words or an ellipsis, so the strip keeps its height and the page its room. */
type SxItem = Extract<SxProps<Theme>, readonly unknown[]>[number];

/** A style given as one item or a list of them, as a list to put after the view's own. */
const sxItems = (sx: SxProps<Theme> | undefined): readonly SxItem[] => (Array.isArray(sx) ? (sx as readonly SxItem[]) : [sx as SxItem]);

const oneLine: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Pages under a tab strip, reached by a tab or by swiping sideways. A page
 * is built the first time it is shown and then kept, so going back to a tab
 * shows what it showed; only the shown page takes focus and touches.
 */
export function TabPages({
  labels,
  ariaLabel,
  tabBar = (tabs) => tabs,
  tabsSx,
  page,
}: {
  labels: readonly string[];
  ariaLabel: string;
  /** Lays the strip on its background. */
  tabBar?: (tabs: ReactNode) => ReactNode;
  tabsSx?: SxProps<Theme>;
  page: (index: number) => ReactNode;
}): ReactNode {
  const id = useId();
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const scroller = useRef<HTMLDivElement>(null);
  const latestIndex = useLatest(index);

  const show = (next: number) => {
    setIndex(next);
    setVisited((old) => (old.has(next) ? old : new Set([...old, next])));
  };

  // A tab jumps straight to its page, so the pages passed on the way are not built.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 1) element.scrollLeft = left;
  }, [index]);

  // A new width (a rotation) keeps the shown page in place.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      element.scrollLeft = latestIndex.current * element.clientWidth;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [latestIndex]);
  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== latestIndex.current && shown >= 0 && shown < labels.length) show(shown);
  };

  const tabs = (
    <Tabs
      value={Math.min(index, labels.length - 1)}
      onChange={(_, next: number) => show(next)}
      aria-label={ariaLabel}
      variant={labels.length > 4 ? 'scrollable' : 'fullWidth'}
      textColor="inherit"
      indicatorColor="secondary"
      sx={[{ minHeight: 40, flexShrink: 0 }, ...sxItems(tabsSx)]}
    >
      {labels.map((label, at) => (
        <Tab
          key={at}
          id={`${id}-tab-${at}`}
          aria-controls={`${id}-page-${at}`}
          label={<span style={oneLine}>{label}</span>}
          sx={{ minHeight: 40, minWidth: 0, py: 0, px: 1, textTransform: 'none' }}
        />
      ))}
    </Tabs>
  );

  return (
    <>
      {tabBar(tabs)}
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {labels.map((_, at) => (
          <Box
            key={at}
            id={`${id}-page-${at}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${at}`}
            aria-hidden={at !== index}
            inert={at !== index}
            sx={{ width: '100%', flexShrink: 0, minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', flexDirection: 'column' }}
          >
            {visited.has(at) && page(at)}
          </Box>
        ))}
      </Box>
    </>
  );
}
