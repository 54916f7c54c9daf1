import {
  Component,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Box } from '@mui/material';
import { NavigatorController, PAGE_IN_MS, type BackGuard, type Route, type RouteAware, type RouteObserver, type StackChange } from './navigatorController';
import { afterFrame } from './afterFrame';
import { useLatest } from './useLatest';

const NavigatorContext = createContext<NavigatorController | undefined>(undefined);
const RouteContext = createContext<RouteState | undefined>(undefined);

interface RouteState {
  route: Route;
  /** The route has been popped and is playing its exit transition. */
  closing: boolean;
  /** No page lies above this one. */
  visible: boolean;
  /** The stack the route is drawn in: the navigator's, or for a route that is leaving, the one it was popped from. */
  stack: readonly Route[];
}

let activeNavigator: NavigatorController | undefined;

/** The navigator of the running app, for code outside the view tree. */
export function rootNavigator(): NavigatorController {
  if (!activeNavigator) throw new Error('No navigator is mounted');
  return activeNavigator;
}

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator;
}

export function useRouteState(): RouteState {
  const state = useContext(RouteContext);
  if (!state) throw new Error('useRouteState outside a route');
  return state;
}

export function useRoute(): Route {
  return useRouteState().route;
}

/** The navigator's stack as this render sees it; the view follows every change. */
function useStack(navigator: NavigatorController): readonly Route[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
}

/**
 * Whether a page lies below the page this is rendered in, so that back leads
 * somewhere: dialogs do not count, and it follows every push and pop. A page
 * that is being popped keeps what it showed while it leaves.
 */
export function usePageBelow(): boolean {
  const state = useContext(RouteContext);
  const live = useStack(useNavigator());
  const stack = state?.stack ?? live;
  const at = state ? stack.indexOf(state.route) : stack.length - 1;
  return stack.slice(0, at).some((below) => below.kind === 'page');
}

/** Installs a back guard on the page for as long as `active` holds. */
export function useBackGuard(guard: BackGuard, active = true): void {
  const route = useRoute();
  const latest = useLatest(guard);
  useEffect(() => {
    if (!active) return;
    return route.addBackGuard(() => latest.current());
  }, [route, active, latest]);
}

/** Subscribes the page to a route observer; `didPopNext` runs when the page is visible again. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useLatest(aware);
  useEffect(() => {
    const subscriber: RouteAware = { didPopNext: () => latest.current.didPopNext?.() };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route, latest]);
}

const EXIT_MS = 200;

/** What a route shows in place of a page that failed to render or to load; `retry` builds the page again. */
type RouteErrorView = (error: unknown, retry: () => void) => ReactNode;

interface BoundaryProps {
  errorView: RouteErrorView | undefined;
  onRetry: () => void;
  children: ReactNode;
}

/** Keeps a failing page to its own route: the pages below it live on. */
class RouteErrorBoundary extends Component<BoundaryProps, { failure: { error: unknown } | undefined }> {
  override state: { failure: { error: unknown } | undefined } = { failure: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (!this.props.errorView) throw failure.error;
    return this.props.errorView(failure.error, this.retry);
  }
}

let transitions = true;

/** What had the focus when a page was opened above a route: it gets the focus back when the route is shown again. */
const openers = new WeakMap<Route, Element>();
/** Pages opened over another page: their title takes the focus when they are shown, so a screen reader tells the new page. */
const titledOnShow = new WeakSet<Route>();

function noteOpener(navigator: NavigatorController, route: Route): void {
  const pagesBelow = navigator.stack.slice(0, navigator.stack.indexOf(route)).filter((below) => below.kind === 'page');
  const opener = document.activeElement;
  const below = pagesBelow[pagesBelow.length - 1];
  if (below && opener && opener !== document.body) openers.set(below, opener);
  if (below || document.querySelector('[data-route]')) titledOnShow.add(route);
}

/** How long a page's title is waited for while its code loads. */
const TITLE_WAIT_MS = 5000;

/**
 * Focuses the page's title (its first heading of level one), or the page
 * itself when it has none, once the page has drawn its first frame; waits
 * for a title while the page is still loading. The focus is left alone when
 * something in the page already took it.
 */
function focusTitle(layer: HTMLElement): () => void {
  const focus = (): boolean => {
    if (layer.contains(document.activeElement) && document.activeElement !== layer) return true;
    const title = layer.querySelector<HTMLElement>('h1');
    if (!title) return false;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  };
  const watcher = new MutationObserver(() => {
    if (focus()) stop();
  });
  const fallback = setTimeout(() => {
    stop();
    if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  }, TITLE_WAIT_MS);
  const stop = () => {
    cancelFirst();
    watcher.disconnect();
    clearTimeout(fallback);
  };
  // Moving the focus before the first frame would make the browser lay out the new page early, then style
  // and lay it out again for the frame.
  const cancelFirst = afterFrame(() => {
    if (focus()) stop();
    else watcher.observe(layer, { childList: true, subtree: true });
  });
  return stop;
}

/**
 * Moves the focus as pages come and go: to a pushed page's title, and back to
 * the control that opened the page above once that page is popped.
 */
function usePageFocus(route: Route, layer: { current: HTMLElement | null }, active: boolean): void {
  const shown = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (!active || route.kind !== 'page' || !element) return;
    const first = !shown.current;
    shown.current = true;
    if (first) return titledOnShow.has(route) ? focusTitle(element) : undefined;
    const opener = openers.get(route);
    openers.delete(route);
    if (opener instanceof HTMLElement && opener.isConnected && element.contains(opener)) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    return focusTitle(element);
  }, [route, layer, active]);
}

/**
 * Pages and dialogs come and go at once, without their transitions, and a tap
 * is never taken for the repeat of another (unit tests, where nothing is drawn
 * and every tap lands at one point).
 */
export function setPageTransitions(enabled: boolean): void {
  transitions = enabled;
}

type Layer = Omit<RouteState, 'visible'>;

/**
 * Renders the navigator's stack: every route stays mounted; pages under a
 * page are hidden (and inert) but keep their state and scroll position.
 * Keeps the browser history in step, and sends browser back, the Escape key
 * and a device back button to `maybePop`. The navigator comes with its first
 * page already pushed.
 */
export function NavigatorHost({
  navigator,
  fallback = null,
  errorView,
}: {
  navigator: NavigatorController;
  /** Shown while a page's code is still loading. */
  fallback?: ReactNode;
  /** Shown in place of a page that fails; without it the failure reaches the root. */
  errorView?: RouteErrorView;
}): ReactNode {
  const stack = useStack(navigator);
  const [closingLayers, setClosingLayers] = useState<Layer[]>([]);
  // Pages popped in the last EXIT_MS: until then no page takes input, so the
  // second tap of a double tap does not land on the page that comes to light.
  const [settling, setSettling] = useState(0);

  useLayoutEffect(() => {
    activeNavigator = navigator;
    const exits = new Set<ReturnType<typeof setTimeout>>();
    const stop = navigator.onChange((change: StackChange) => {
      if (change.type !== 'pop' && change.route.kind === 'page') noteOpener(navigator, change.route);
      if (change.type === 'pop' && transitions && !change.route.options.noTransition) {
        // A pop takes the top route: it leaves drawn in the stack it was popped from.
        const layer = { route: change.route, closing: true, stack: [...navigator.stack, change.route] };
        setClosingLayers((layers) => [...layers, layer]);
        const exit = setTimeout(() => {
          exits.delete(exit);
          setClosingLayers((layers) => layers.filter((l) => l !== layer));
        }, EXIT_MS);
        exits.add(exit);
      }
      if (change.type === 'pop' && change.route.kind === 'page') {
        setSettling((n) => n + 1);
        const settled = setTimeout(() => {
          exits.delete(settled);
          setSettling((n) => n - 1);
        }, EXIT_MS);
        exits.add(settled);
      }
    });
    return () => {
      stop();
      // An exit that would end after the host is gone has nothing left to remove.
      for (const exit of exits) clearTimeout(exit);
    };
  }, [navigator]);

  useBrowserBack(navigator);
  useRepeatTapGuard(navigator);

  const layers: Layer[] = stack.map((route) => ({ route, closing: false, stack }));
  for (const closing of closingLayers) {
    if (!layers.some((l) => l.route === closing.route)) layers.push(closing);
  }
  let lastPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layers.map((layer, index) => {
          const visible = layer.closing || index >= lastPage;
          return (
            <RouteLayer
              key={layer.route.key}
              layer={layer}
              visible={visible}
              takesInput={visible && !layer.closing && settling === 0}
              isTop={index === stack.length - 1}
              fallback={fallback}
              errorView={errorView}
            />
          );
        })}
      </Box>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  layer,
  visible,
  takesInput,
  isTop,
  fallback,
  errorView,
}: {
  layer: Layer;
  visible: boolean;
  takesInput: boolean;
  isTop: boolean;
  fallback: ReactNode;
  errorView: RouteErrorView | undefined;
}): ReactNode {
  const { route, closing, stack } = layer;
  // A retry builds the page anew, so a screen whose code failed to load is asked for again.
  const [content, setContent] = useState(() => route.build());
  const rebuild = () => setContent(route.build());
  const state: RouteState = { route, closing, visible, stack };
  const animate = transitions && !route.options.noTransition;
  const element = useRef<HTMLElement>(null);
  usePageFocus(route, element, takesInput);
  if (route.kind === 'popup') {
    const popupError: RouteErrorView | undefined =
      errorView &&
      ((error, retry) => (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 'modal', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
          {errorView(error, retry)}
        </Box>
      ));
    return (
      <RouteContext.Provider value={state}>
        <RouteErrorBoundary errorView={popupError} onRetry={rebuild}>
          <Suspense fallback={null}>{content}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={state}>
      <Box
        component="main"
        ref={element}
        tabIndex={-1}
        data-route={route.options.name}
        aria-hidden={!visible || closing || undefined}
        inert={!takesInput || undefined}
        sx={{
          outline: 'none',
          '& h1[tabindex="-1"]:focus': { outline: 'none' },
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
          // Long unbroken text (a name, a link) wraps inside its box instead of running off it.
          overflowWrap: 'anywhere',
          visibility: visible ? 'visible' : 'hidden',
          pointerEvents: closing ? 'none' : undefined,
          animation: animate
            ? closing
              ? `velvora-page-out ${EXIT_MS}ms ease-in forwards`
              : isTop && stack.length > 1
                ? `velvora-page-in ${PAGE_IN_MS}ms ease-out`
                : undefined
            : undefined,
          '@keyframes velvora-page-in': {
            from: { opacity: 0, transform: 'translateY(4%)' },
            to: { opacity: 1, transform: 'none' },
          },
          '@keyframes velvora-page-out': {
            from: { opacity: 1, transform: 'none' },
            to: { opacity: 0, transform: 'translateY(4%)' },
          },
        }}
      >
        <RouteErrorBoundary errorView={errorView} onRetry={rebuild}>
          <Suspense fallback={fallback}>{content}</Suspense>
        </RouteErrorBoundary>
      </Box>
    </RouteContext.Provider>
  );
}

/** How soon after a tap a page it opens counts as opened by it, and how near that tap its repeat lands. */
const REPEAT_MS = 300;
const REPEAT_SLOP_PX = 48;
/** What else a tap sends after its pointerdown: a swallowed tap sends none of it on. */
const TAP_EVENTS = ['pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick', 'contextmenu'] as const;

/**
 * The second tap of the double tap that opened a page lands on that page
 * while it comes in: near the first tap and until the page has come in, it
 * does nothing. A tap elsewhere, and a page opened by no tap, are left alone.
 */
function useRepeatTapGuard(navigator: NavigatorController): void {
  useEffect(() => {
    let lastDown: { x: number; y: number; at: number } | undefined;
    let opener: { x: number; y: number; until: number } | undefined;
    let swallowing = false;
    const stop = navigator.onChange((change) => {
      const now = performance.now();
      if (!transitions || change.type === 'pop' || change.route.kind !== 'page' || !lastDown || now - lastDown.at > REPEAT_MS) return;
      opener = { x: lastDown.x, y: lastDown.y, until: now + PAGE_IN_MS };
    });
    const onPointerDown = (event: PointerEvent) => {
      const now = performance.now();
      swallowing = opener !== undefined && now < opener.until && Math.hypot(event.clientX - opener.x, event.clientY - opener.y) <= REPEAT_SLOP_PX;
      lastDown = { x: event.clientX, y: event.clientY, at: now };
      if (swallowing) event.stopPropagation();
    };
    const onTapEvent = (event: Event) => {
      // A click from the keyboard (detail 0) is no part of the tap.
      if (!swallowing || (event instanceof MouseEvent && event.type.endsWith('click') && event.detail === 0)) return;
      event.stopPropagation();
      if (event.type === 'click') event.preventDefault();
    };
    window.addEventListener('pointerdown', onPointerDown, true);
    for (const type of TAP_EVENTS) window.addEventListener(type, onTapEvent, true);
    return () => {
      stop();
      window.removeEventListener('pointerdown', onPointerDown, true);
      for (const type of TAP_EVENTS) window.removeEventListener(type, onTapEvent, true);
    };
  }, [navigator]);
}

/**
 * Browser back is the app's back action. The page keeps one history entry
 * above its own: a back press lands on the app's entry, which is restored at
 * once while `maybePop` decides; only when nothing is left to pop does the
 * browser go back past the app. Programmatic pushes and pops never traverse
 * the history, so a burst of them cannot race a pending traversal.
 */
function useBrowserBack(navigator: NavigatorController): void {
  useEffect(() => {
    const GUARD = { velvoraBack: true };
    let leaving = false;
    if (!(window.history.state as { velvoraBack?: boolean } | null)?.velvoraBack) {
      window.history.pushState(GUARD, '');
    }

    const onPopState = () => {
      if (leaving) return;
      window.history.pushState(GUARD, '');
      void navigator.maybePop().then((handled) => {
        if (handled) return;
        leaving = true;
        window.history.go(-2);
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    const onDeviceBack = () => void navigator.maybePop();

    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    document.addEventListener('backbutton', onDeviceBack);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('backbutton', onDeviceBack);
    };
  }, [navigator]);
}
