/**
 * Every screen of the app by name, with the values it is opened with, and the
 * calls that open one. Features open each other through this table only; the
 * shell binds each name to the code of its screen at start, loaded on first use.
 */
import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import type { QvrComic } from '../client/entities/archives';
import type { ComicInfo, Ep } from '../client/entities/comics';
import type { CommentBase } from '../client/entities/comments';
import type { DownloadComic, DownloadEp } from '../client/entities/downloads';
import type { GameInfo } from '../client/entities/games';
import { browserRefetch, failedModuleAddress, type ModuleRefetch } from '../toolkit/freshImport';
import { rootNavigator } from '../toolkit/Navigator';
import { pageRoute, type NavigatorController, type Route } from '../toolkit/navigatorController';
import { mixRoute } from './mixRoute';
import { pushOrReplaceRoute } from './navigation';

type NoParams = Record<string, never>;

/** The reader screens share how they start: at a picture or fresh, and in full screen or not. */
export interface ReaderStart {
  /** The picture to open at; none starts the chapter at its first picture and records that first. */
  initPicturePosition?: number;
  autoFullScreen?: boolean;
}

export interface ScreenParams {
  // The shell and the account.
  AppScreen: NoParams;
  AccountScreen: NoParams;
  RegisterScreen: NoParams;
  ForgotPasswordScreen: NoParams;
  ModifyPasswordScreen: NoParams;
  // Settings and privacy.
  SettingsScreen: NoParams;
  AboutScreen: NoParams;
  HiddenWordsScreen: NoParams;
  WebServerScreen: NoParams;
  CleanScreen: NoParams;
  MigrateScreen: NoParams;
  CalculatorScreen: NoParams;
  CloseAppScreen: NoParams;
  TimeoutScreen: NoParams;
  // Catalogue and community.
  CategoriesSortScreen: NoParams;
  ComicsScreen: { category?: string; tag?: string; creatorId?: string; creatorName?: string; chineseTeam?: string };
  SearchScreen: { keyword: string; category?: string };
  SearchAuthorScreen: { author: string; category?: string };
  FavouritePaperScreen: NoParams;
  ComicInfoScreen: { comicId: string; linkListening: boolean };
  CommentScreen: { mainType: 'COMIC' | 'GAME'; id: string; comment: CommentBase };
  RankingsScreen: NoParams;
  RandomComicsScreen: NoParams;
  ComicCollectionsScreen: NoParams;
  ViewLogsScreen: NoParams;
  ComicSubscribesScreen: NoParams;
  GamesScreen: NoParams;
  GameInfoScreen: { gameId: string };
  GameDownloadScreen: { info: GameInfo };
  // Reader.
  ComicReaderScreen: { comicInfo: ComicInfo; epOrder: number; epList: readonly Ep[] } & ReaderStart;
  DownloadReaderScreen: { comicInfo: DownloadComic; epOrder: number; epList: readonly DownloadEp[] } & ReaderStart;
  QvrReaderScreen: { comic: QvrComic; chapterId: string; path: string } & ReaderStart;
  FilePhotoViewScreen: { path: string };
  // Downloads, export, import and archives.
  DownloadConfirmScreen: { comicInfo: ComicInfo; epList: readonly Ep[] };
  DownloadListScreen: NoParams;
  DownloadInfoScreen: { comicId: string; comicTitle: string };
  DownloadComicsScreen: { comicIds: readonly string[] };
  DownloadExportToFileScreen: { comicId: string; comicTitle: string };
  DownloadExportGroupScreen: NoParams;
  DownloadExportingGroupScreen: { idList: readonly string[] };
  DownloadExportToSocketScreen: { task: DownloadComic; comicId: string; comicTitle: string };
  DownloadImportScreen: NoParams;
  DownloadOnlyImportScreen: { linkListening: boolean; path: string };
  ImportFromOffScreen: { path: string };
  QvrArchiveScreen: { linkListening: boolean; path: string };
  QvrComicInfoScreen: { linkListening: boolean; path: string; comic: QvrComic };
}

export type ScreenName = keyof ScreenParams;

/** What a screen pops with, where its opener waits for it. */
interface ScreenResults {
  /** Pops with nothing once the order is saved. */
  CategoriesSortScreen: undefined;
}

type ResultOf<K extends ScreenName> = K extends keyof ScreenResults ? ScreenResults[K] : unknown;

/** Loads the code of each screen; the shell hands it over at start. */
export type ScreenLoaders = { [K in ScreenName]: () => Promise<ComponentType<ScreenParams[K]>> };

let _loaders: ScreenLoaders | undefined;
const _loaded = new Map<ScreenName, ComponentType<never>>();
const _lazy = new Map<ScreenName, ComponentType<never>>();
/** The load of a screen's code under way: a second asker waits for it, so a screen's code runs once. */
const _pending = new Map<ScreenName, Promise<ComponentType<never>>>();
/** The address of a screen's code whose fetch failed: the next load imports it afresh. */
const _failedAt = new Map<ScreenName, string>();
/** The values each screen was last opened with: a page loaded anew to load a screen's code opens it with them. */
const _lastParams = new Map<ScreenName, unknown>();
let _refetch: ModuleRefetch = browserRefetch;

/** Where the screen to open again after such a new page waits for it. */
const REOPEN_KEY = 'velvora.reopenScreen';

/** Binds the screens to their code; `refetch` loads failed code again (the browser's, or a test's stand-in). */
export function bindScreens(loaders: ScreenLoaders, refetch = browserRefetch): void {
  _loaders = loaders;
  _refetch = refetch;
  _loaded.clear();
  _lazy.clear();
  _pending.clear();
  _failedAt.clear();
  _lastParams.clear();
  _openedAfterFailure.clear();
}

/** Loads the page anew to open the screen again, with the values it was last opened with (at the start without them). */
function reloadToScreen(name: ScreenName): void {
  try {
    if (_lastParams.has(name)) sessionStorage.setItem(REOPEN_KEY, JSON.stringify({ name, params: _lastParams.get(name) }));
  } catch {
    // Without the storage the new page opens at its start.
  }
  _refetch.reloadPage();
}

/** The screen a new page was loaded to open, once: none when the page was not loaded for one. */
export function takeReopenedScreen(): ScreenCall<ScreenName> | undefined {
  let saved: string | null;
  try {
    saved = sessionStorage.getItem(REOPEN_KEY);
    sessionStorage.removeItem(REOPEN_KEY);
  } catch {
    return undefined;
  }
  if (saved === null) return undefined;
  try {
    const { name, params } = JSON.parse(saved) as { name?: unknown; params?: unknown };
    if (!screenNames.some((known) => known === name) || typeof params !== 'object' || params === null) return undefined;
    return new ScreenCall(name as ScreenName, params);
  } catch {
    return undefined;
  }
}

function loaderOf<K extends ScreenName>(name: K): () => Promise<ComponentType<ScreenParams[K]>> {
  if (!_loaders) throw new Error('No screens are bound');
  return _loaders[name];
}

/** A screen's component in its module: every screen's code exports it under the screen's name. */
function screenIn(module: Record<string, unknown>, name: ScreenName): ComponentType<never> {
  const screen = module[name];
  if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) throw new Error(`${name}'s code has no ${name}`);
  return screen as ComponentType<never>;
}

/**
 * Loads a screen's code, once: the first load's module is kept. After a
 * failed fetch the code is imported under an address of its own, so the
 * browser asks the network again even where it keeps the failure of the
 * first address. When that fails too while the address answers, what the
 * code imports failed and is kept: a new page opens the screen.
 */
function loadScreen(name: ScreenName): Promise<ComponentType<never>> {
  const loaded = _loaded.get(name);
  if (loaded) return Promise.resolve(loaded);
  const pending = _pending.get(name);
  if (pending) return pending;
  const failedAt = _failedAt.get(name);
  const attempt = failedAt === undefined ? (loaderOf(name)() as Promise<ComponentType<never>>) : _refetch.importAfresh(failedAt).then((module) => screenIn(module, name));
  const settled = attempt
    .then(
      (screen) => {
        _failedAt.delete(name);
        if (!_loaded.has(name)) _loaded.set(name, screen);
        return _loaded.get(name)!;
      },
      async (error: unknown) => {
        const address = failedModuleAddress(error, window.location.origin);
        if (address === undefined) throw error;
        _failedAt.set(name, address);
        if (failedAt !== undefined && (await _refetch.reachable(address))) reloadToScreen(name);
        throw error;
      },
    )
    .finally(() => {
      if (_pending.get(name) === settled) _pending.delete(name);
    });
  _pending.set(name, settled);
  return settled;
}

/** Loads a screen's code ahead of its first push; a failure is left to the page, which offers a retry. */
export async function preloadScreen(name: ScreenName): Promise<void> {
  if (_loaded.has(name)) return;
  try {
    await loadScreen(name);
  } catch {
    // The page's own load asks again and shows the failure.
  }
}

/** The failure of the load that an opening page waited for: the page shows it rather than ask again at once. */
const _openedAfterFailure = new Map<ScreenName, unknown>();

function componentOf<K extends ScreenName>(name: K): ComponentType<ScreenParams[K]> {
  const loaded = _loaded.get(name);
  if (loaded) return loaded as ComponentType<ScreenParams[K]>;
  let component = _lazy.get(name);
  if (!component) {
    const created = lazy(async () => {
      try {
        if (_openedAfterFailure.has(name)) {
          const failure = _openedAfterFailure.get(name);
          _openedAfterFailure.delete(name);
          throw failure;
        }
        return { default: (await loadScreen(name)) as ComponentType<object> };
      } catch (error) {
        // A lazy component keeps its failure: the next build of the page makes a new one, which loads again.
        if (_lazy.get(name) === created) _lazy.delete(name);
        throw error;
      }
    }) as ComponentType<never>;
    component = created;
    _lazy.set(name, created);
  }
  return component as ComponentType<ScreenParams[K]>;
}

/** A push of a screen, from its request until its page has come in. */
interface Push {
  readonly name: ScreenName;
  readonly params: object;
  readonly navigator: NavigatorController;
  /** Set once the screen's code has loaded and its page is placed. */
  route: Route | undefined;
}

const pushes = new Set<Push>();

/** The same values: the same keys, each with the same value or object. */
function sameValues(a: object, b: object): boolean {
  const entries = Object.entries(a);
  return entries.length === Object.keys(b).length && entries.every(([key, value]) => Object.is(value, (b as Record<string, unknown>)[key]));
}

/** One screen with its values, ready to be opened or shown in place. */
export class ScreenCall<K extends ScreenName> {
  readonly name: K;
  readonly params: ScreenParams[K];

  constructor(name: K, params: ScreenParams[K]) {
    this.name = name;
    this.params = params;
  }

  /** The screen as an element. */
  element(): ReactNode {
    return createElement(componentOf(this.name) as ComponentType<object>, this.params as object);
  }

  /** A route through `mixRoute` (no transition while "iconLoading" is on), or the platform's page route. */
  route(kind: 'mix' | 'page' = 'mix'): Route<ResultOf<K>> {
    const build = () => this.element();
    return kind === 'mix' ? mixRoute<ResultOf<K>>(build, this.name) : pageRoute<ResultOf<K>>(build, { name: this.name });
  }

  /** Opens at once when the screen's code is loaded, else once it is, so no loading view flashes; a failure shows on the page. */
  private whenLoaded<R>(open: () => Promise<R>): Promise<R> {
    _lastParams.set(this.name, this.params);
    if (_loaded.has(this.name)) return open();
    return loadScreen(this.name).then(open, (error: unknown) => {
      _openedAfterFailure.set(this.name, error);
      return open();
    });
  }

  /**
   * Pushes the screen once its code is loaded. The same push again (this
   * screen with these values on this navigator) while one is still under
   * way, its code loading or its page coming in, is the second tap of a
   * double tap: it opens nothing.
   */
  private pushOnce(
    navigator: NavigatorController | undefined,
    kind: 'mix' | 'page',
    place: (navigator: NavigatorController, route: Route<ResultOf<K>>) => Promise<ResultOf<K> | undefined>,
  ): Promise<ResultOf<K> | undefined> {
    const target = navigator ?? rootNavigator();
    for (const push of pushes) {
      if (push.route && !push.route.arriving) pushes.delete(push);
      else if (push.navigator === target && push.name === this.name && sameValues(push.params, this.params)) return Promise.resolve(undefined);
    }
    const push: Push = { name: this.name, params: this.params, navigator: target, route: undefined };
    pushes.add(push);
    return this.whenLoaded(() => {
      const route = this.route(kind);
      push.route = route;
      // A page that has left holds on to nothing here.
      void route.result.then(() => pushes.delete(push));
      return place(target, route);
    });
  }

  /** Pushes the screen through `mixRoute`. */
  push(navigator?: NavigatorController): Promise<ResultOf<K> | undefined> {
    return this.pushOnce(navigator, 'mix', (target, route) => target.push(route));
  }

  /** Pushes the screen on the platform's page route, with its normal transition. */
  pushPage(navigator?: NavigatorController): Promise<ResultOf<K> | undefined> {
    return this.pushOnce(navigator, 'page', (target, route) => target.push(route));
  }

  /** Puts the screen in place of the top one. */
  replace(kind: 'mix' | 'page' = 'mix', navigator?: NavigatorController): Promise<ResultOf<K> | undefined> {
    return this.whenLoaded(() => (navigator ?? rootNavigator()).pushReplacement(this.route(kind)));
  }

  /**
   * Puts the screen in the place of the given page, also when pages were
   * opened above it meanwhile; answers false, opening nothing, once that page
   * has left the stack.
   */
  replaceAt(oldRoute: Route, kind: 'mix' | 'page' = 'mix'): Promise<boolean> {
    return this.whenLoaded(async () => (oldRoute.navigator ?? rootNavigator()).replaceRoute(oldRoute, this.route(kind)));
  }

  /** The link between comic pages and lists: a push, or a replacement once the stack is deep. */
  pushOrReplace(): Promise<ResultOf<K> | undefined> {
    return this.pushOnce(undefined, 'mix', pushOrReplaceRoute);
  }

  /** Pushes the screen and removes every page below it. */
  pushAndRemoveAll(navigator?: NavigatorController): Promise<ResultOf<K> | undefined> {
    return this.pushOnce(navigator, 'mix', (target, route) => target.pushAndRemoveAll(route));
  }
}

type Opener<K extends ScreenName> = ScreenParams[K] extends NoParams ? () => ScreenCall<K> : (params: ScreenParams[K]) => ScreenCall<K>;

function opener<K extends ScreenName>(name: K): Opener<K> {
  return ((params?: ScreenParams[K]) => new ScreenCall(name, (params ?? {}) as ScreenParams[K]));
}

type LowerFirst<S extends string> = S extends `${infer F}${infer R}` ? `${Lowercase<F>}${R}` : S;
type OpenerName<K extends string> = LowerFirst<K extends `${infer N}Screen` ? N : K>;

const names = [
  'AppScreen',
  'AccountScreen',
  'RegisterScreen',
  'ForgotPasswordScreen',
  'ModifyPasswordScreen',
  'SettingsScreen',
  'AboutScreen',
  'HiddenWordsScreen',
  'WebServerScreen',
  'CleanScreen',
  'MigrateScreen',
  'CalculatorScreen',
  'CloseAppScreen',
  'TimeoutScreen',
  'CategoriesSortScreen',
  'ComicsScreen',
  'SearchScreen',
  'SearchAuthorScreen',
  'FavouritePaperScreen',
  'ComicInfoScreen',
  'CommentScreen',
  'RankingsScreen',
  'RandomComicsScreen',
  'ComicCollectionsScreen',
  'ViewLogsScreen',
  'ComicSubscribesScreen',
  'GamesScreen',
  'GameInfoScreen',
  'GameDownloadScreen',
  'ComicReaderScreen',
  'DownloadReaderScreen',
  'QvrReaderScreen',
  'FilePhotoViewScreen',
  'DownloadConfirmScreen',
  'DownloadListScreen',
  'DownloadInfoScreen',
  'DownloadComicsScreen',
  'DownloadExportToFileScreen',
  'DownloadExportGroupScreen',
  'DownloadExportingGroupScreen',
  'DownloadExportToSocketScreen',
  'DownloadImportScreen',
  'DownloadOnlyImportScreen',
  'ImportFromOffScreen',
  'QvrArchiveScreen',
  'QvrComicInfoScreen',
] as const satisfies readonly ScreenName[];

/** Every screen name, once: a name missing here does not compile. */
const screenNames: readonly ScreenName[] = names satisfies readonly (typeof names)[number][];
type _EveryNameListed = ScreenName extends (typeof names)[number] ? true : never;
const _everyNameListed: _EveryNameListed = true;
void _everyNameListed;

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** `screens.comicInfo({ comicId, linkListening: false }).pushOrReplace()`, and so on for every screen. */
export const screens = Object.fromEntries(names.map((name) => [lowerFirst(name.replace(/Screen$/, '')), opener(name)])) as {
  [K in ScreenName as OpenerName<K>]: Opener<K>;
};
