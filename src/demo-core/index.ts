/**
 * The stand-in native core: answers the app's channel requests in the browser
 * with generated sample data and keeps its state in local storage.
 */
import type { CoreContext, DirectHandler, FlatHandler, Scheduler } from './context';
import { archiveBytes, ARCHIVE_GENERATOR, type ArchiveData } from './archive';
import { queueOf } from './downloadQueue';
import { downloadsMount } from './downloadTasks';
import { accountHandlers, uploadedAvatar } from './handlers/account';
import { archiveHandlers } from './handlers/archives';
import { downloadHandlers } from './handlers/downloads';
import { exportHandlers } from './handlers/export';
import { importHandlers, registerOfficialHistory } from './handlers/import';
import { transferHandlers } from './handlers/transfer';
import { catalogueHandlers } from './handlers/catalogue';
import { commentHandlers } from './handlers/comments';
import { coreValueHandlers } from './handlers/coreValues';
import { deviceHandlers } from './handlers/device';
import { gameHandlers } from './handlers/games';
import { historyHandlers } from './handlers/history';
import { httpHandlers } from './handlers/http';
import { maintenanceHandlers } from './handlers/maintenance';
import { propertyHandlers } from './handlers/properties';
import { subscriptionHandlers } from './handlers/subscriptions';
import { hostileAnswer, hostileMount, hostileReply } from './hostile';
import { pictureCacheMount } from './imageCache';
import { SCAN_PICTURES_SERVED, scanPicturesMount } from './scanPictures';
import { loggedParams, type LoggedOperation } from './log';
import { sampleService } from './sample';
import { Random } from './sample/random';
import { COMIC_COUNT, SAMPLE_NOW, SAMPLE_SEED } from './sample/catalogue';
import { SERVICE_SEED_PREFIXES, seedDevice, seedService } from './seed';
import { keysUnder, layeredStore, lazyStore, localStorageStore, memoryStore } from './store';
import { CoreError, type CodecValue, type DemoSettings, type KeyValueStore } from './types';
import { normalizePath, Vfs } from './vfs';

export { DEMO_PASSWORD, DEMO_USERNAME, DEMO_SECURITY } from './handlers/account';
export { memoryStore } from './store';
export type { DemoSettings } from './types';

/** The longest catalogue the page address may ask for. */
const MAX_COMIC_COUNT = 50_000;

/**
 * Joins the handler groups into one table. A name found in two groups throws, so no group can
 * quietly replace another's handler and the order of the groups has no meaning. Both calls below
 * run while the module loads, so a clash shows at once and not at the first request.
 */
function merge<T>(...groups: Record<string, T>[]): Record<string, T> {
  const all: Record<string, T> = {};
  for (const group of groups) {
    for (const [name, handler] of Object.entries(group)) {
      if (name in all) throw new Error(`operation ${name} is answered twice`);
      all[name] = handler;
    }
  }
  return all;
}

const flatHandlers: Record<string, FlatHandler> = merge<FlatHandler>(
  accountHandlers,
  catalogueHandlers,
  commentHandlers,
  gameHandlers,
  historyHandlers,
  subscriptionHandlers,
  httpHandlers,
  downloadHandlers,
  exportHandlers,
  importHandlers,
  transferHandlers,
  archiveHandlers,
  propertyHandlers,
  coreValueHandlers,
  maintenanceHandlers,
);

/**
 * Kept apart from the flat table, so one name may stand in both. The log, the latency switches and
 * the fault draws go by the bare name and treat the two alike.
 */
const directHandlers: Record<string, DirectHandler> = merge<DirectHandler>(deviceHandlers);

/**
 * The device's own storage and queries, spared by the random faults: those
 * stand for what a network and a service do. Pings, a migration and a copy
 * into the gallery are not spared.
 */
const SPARED_BY_RANDOM_FAULTS = new Set(
  [...Object.keys(propertyHandlers), ...Object.keys(coreValueHandlers), ...Object.keys(deviceHandlers)].filter(
    (name) => !['ping', 'pingImg', 'migrate', 'androidSaveFileToImage'].includes(name),
  ),
);

/**
 * Without a store the state lives in memory and ends with the core. The settings are laid over the
 * defaults field by field, so a given latencyByOperation replaces the default whole.
 */
export interface DemoCoreOptions {
  store?: KeyValueStore;
  settings?: Partial<DemoSettings>;
}

/** The file system as the app's files port and link resolver see it. */
interface DemoFiles {
  exists(path: string): Promise<boolean>;
  url(path: string): Promise<string>;
  list(path: string): Promise<{ name: string; directory: boolean }[]>;
  /** The bytes of a file. */
  read(path: string): Promise<Uint8Array>;
  /** Writes a file (its folders are made), replacing an existing one. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with its contents. */
  delete(path: string): Promise<void>;
  /** Copies the file a content link stands for into the core's cache and answers the copy's path. */
  contentLinkToFile(link: string): Promise<string>;
}

/**
 * Copies are named by the last part of the link's path alone, so links to /a/1.zip and /b/1.zip
 * both answer links/1.zip.
 */
const LINK_COPIES = '/data/user/0/app.velvora/cache/links';

/**
 * Requests enter through invokeMethod, pass the log, the delay and the injected failures in
 * before, and then reach a handler with the shared context. Events go the other way, through one
 * sink per channel.
 */
export class DemoCore {
  readonly store: KeyValueStore;
  readonly settings: DemoSettings;
  readonly log: LoggedOperation[] = [];
  readonly vfs: Vfs;
  readonly files: DemoFiles;
  /** What the app's permissions port asks: granted unless the demo refuses storage permissions. */
  readonly permissions: { request(permission: string): Promise<boolean> };
  /**
   * One listener per channel: listening again replaces the earlier one.
   */
  private readonly sinks = new Map<string, (event: CodecValue) => void>();
  /** How often each operation drew its random faults, so each one's draws follow from the seed alone. */
  private readonly faultDraws = new Map<string, number>();
  /**
   * Holds the scheduler's pending timers only. The waits that before makes for latency are not
   * among them, so dispose leaves those running.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly context: CoreContext;

  /**
   * The order matters: the install is seeded first, then the stores are layered, then the running
   * context is made over them, and only then come the mounts and the queue, which need that
   * context.
   */
  constructor(options: DemoCoreOptions = {}) {
    this.store = options.store ?? memoryStore();
    this.settings = {
      seed: SAMPLE_SEED,
      sdkLevel: 33,
      latency: 0,
      latencyByOperation: {},
      failing: new Set(),
      downloadStepMs: 400,
      progressStepMs: 150,
      refuseAuthentication: false,
      refusePermission: false,
      latestVersion: '1.1.0',
      comicCount: COMIC_COUNT,
      historySize: 0,
      emptyLists: new Set(),
      hostile: false,
      failRate: 0,
      faultSeed: 1,
      latencyMax: 0,
      scanPictures: '',
      ...options.settings,
    };
    // The sample service is drawn on its first use: a start that reads only settings and device values never pays for it.
    let service: ReturnType<typeof sampleService> | undefined;
    // The seed and comicCount are read at that first use. The install's context and the running
    // one share the single result, so seeded records and later answers come from the same
    // catalogue.
    const sample = () => (service ??= sampleService(this.settings.seed, this.settings.comicCount));
    const scheduler: Scheduler = {
      after: (ms, task) => {
        // The timer leaves the set before its task runs, so the set never lists a finished one,
        // and a task that schedules its successor adds a new entry.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          task();
        }, ms);
        this.timers.add(timer);
        return () => {
          clearTimeout(timer);
          this.timers.delete(timer);
        };
      },
      // Drops what is pending now but does not close the scheduler: a task scheduled afterwards
      // still runs.
      cancelAll: () => {
        for (const timer of this.timers) clearTimeout(timer);
        this.timers.clear();
      },
    };
    // Used twice, for the install and for the running core. Each context gets its own locals, so a
    // value remembered while seeding, such as a count over the install's store, is not taken for
    // one over the layered store.
    const contextOver = (store: KeyValueStore, vfs: Vfs, now: () => number): CoreContext => {
      const locals = new Map<string, unknown>();
      return {
        store,
        settings: this.settings,
        vfs,
        // A getter, because a plain property would draw the sample while the context is being
        // built. The same holds for games.
        get catalogue() {
          return sample().catalogue;
        },
        get games() {
          return sample().games;
        },
        scheduler,
        // The sink is looked up at each event, so a listener that joins late gets the events from
        // then on; those sent with nobody listening are dropped.
        emit: (name, content) => this.sinks.get('flatEvent')?.(JSON.stringify({ function: name, content })),
        now,
        // Asks has and not the value, so create runs once even if it gives undefined. If create
        // throws, nothing is kept and the next call tries again.
        local: <T,>(key: string, create: () => T): T => {
          if (!locals.has(key)) locals.set(key, create());
          return locals.get(key) as T;
        },
      };
    };
    const installed = memoryStore();
    // The install's clock starts ten days before SAMPLE_NOW and moves on one minute at each
    // reading, so seeded records get distinct, rising times that are the same on every start. Ten
    // days are 14400 minutes, so the 14400th reading gives SAMPLE_NOW itself and later ones would
    // pass it.
    let installTime = SAMPLE_NOW - 10 * 86400000;
    const installContext = contextOver(installed, new Vfs(installed), () => (installTime += 60000));
    // Runs at every start, so it must not touch catalogue or games: that would draw the sample
    // service each time.
    seedDevice(installContext);
    // The service's part of a fresh install waits for the first read of its keys; its unfinished downloads then run.
    const install = lazyStore(
      installed,
      SERVICE_SEED_PREFIXES,
      () => {
        seedService(installContext, []);
        // Put off to a timer because the seeding is set off from inside a read of the store, which
        // can finish before the queue starts. By then this.context is assigned as well.
        scheduler.after(0, () => queueOf(this.context).kick());
      },
    );
    const layered = layeredStore(install, this.store);
    this.vfs = new Vfs(layered);
    this.context = contextOver(layered, this.vfs, () => Date.now());
    // The mounts are added to the very Vfs the context already holds, so handlers see them too.
    // The install's own Vfs gets none of them.
    this.vfs.mount(pictureCacheMount(this.context, (path) => uploadedAvatar(this.context, path)));
    this.vfs.mount(downloadsMount(this.context));
    this.vfs.mount(hostileMount(this.context));
    this.vfs.mount(scanPicturesMount(this.context));
    this.vfs.registerGenerator(ARCHIVE_GENERATOR, (data) => ({ bytes: archiveBytes(this.context, data as ArchiveData), mime: 'application/zip' }));
    registerOfficialHistory(this.vfs);
    // Downloads the app left running resume at once; the fresh install's own wait for its first use.
    if (keysUnder(this.store, 'download:').length > 0) queueOf(this.context).kick();
    this.files = this.makeFiles();
    // The same answer for whatever permission is named. The request does not pass through before,
    // so it is neither logged nor delayed.
    this.permissions = { request: async () => !this.settings.refusePermission };
  }

  /**
   * The async wrappers turn an error thrown by the Vfs into a rejected promise. File calls bypass
   * before, so latency, failures and the log do not apply to them.
   */
  private makeFiles(): DemoFiles {
    const vfs = this.vfs;
    return {
      exists: async (path) => vfs.exists(path),
      url: async (path) => vfs.url(path),
      list: async (path) => vfs.list(path),
      read: async (path) => vfs.read(path),
      write: async (path, bytes) => vfs.writeBytes(path, bytes),
      copy: async (from, to) => vfs.copy(from, to),
      delete: async (path) => vfs.remove(path),
      contentLinkToFile: async (link) => {
        let url: URL;
        try {
          url = new URL(link);
        } catch {
          throw new CoreError(`not a content link: ${link}`);
        }
        if (url.protocol !== 'content:') throw new CoreError(`not a content link: ${link}`);
        // Decoding comes before the name is cut off, since an encoded slash separates folders too:
        // /document/x%2Fa.zip gives the name a.zip, not x%2Fa.zip.
        const source = normalizePath(decodeURIComponent(url.pathname));
        const name = source.slice(source.lastIndexOf('/') + 1);
        if (name === '') throw new CoreError(`the link names no file: ${link}`);
        const copy = `${LINK_COPIES}/${name}`;
        vfs.copy(source, copy);
        return copy;
      },
    };
  }

  /**
   * flatInvoke carries the operation's name and a text of parameters in an envelope; any other
   * method is itself the operation and keeps its arguments as they are. A wrong channel or a
   * malformed envelope is refused before anything is logged or delayed.
   */
  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    if (channel !== 'method') throw new CoreError(`No implementation found for channel ${channel}`, 'unimplemented');
    if (method === 'flatInvoke') {
      const envelope = args as { method?: unknown; params?: unknown } | null;
      // params must be a text even for an operation that needs none; an empty one will do.
      if (typeof envelope?.method !== 'string' || typeof envelope.params !== 'string') {
        throw new CoreError('flatInvoke needs the texts "method" and "params"');
      }
      return this.flat(envelope.method, envelope.params);
    }
    return this.direct(method, args);
  }

  listen(channel: string, onEvent: (event: CodecValue) => void): void {
    this.sinks.set(channel, onEvent);
  }

  cancel(channel: string): void {
    this.sinks.delete(channel);
  }

  /** Sends an event on "flatEvent" as the core's own work does (a progress text of any content); answers whether the app was listening. */
  sendEvent(name: string, content: string): boolean {
    const sink = this.sinks.get('flatEvent');
    sink?.(JSON.stringify({ function: name, content }));
    return sink !== undefined;
  }

  /** The channels the app listens to now ("flatEvent", "volume_button"). */
  listening(): string[] {
    return [...this.sinks.keys()];
  }

  /** Presses a volume key ("UP" or "DOWN") of the device; answers whether the app was listening to the keys. */
  pressVolumeKey(key: 'UP' | 'DOWN'): boolean {
    // The key goes out as a bare text, unlike the JSON envelope of flatEvent.
    const sink = this.sinks.get('volume_button');
    sink?.(key);
    return sink !== undefined;
  }

  /** Stops the core's timers (the download queue, running exports). */
  dispose(): void {
    this.context.scheduler.cancelAll();
  }

  /**
   * before comes first, so even an unknown operation is logged, waits, and may fail as injected
   * before it is reported as unknown.
   */
  private async flat(name: string, params: string): Promise<string> {
    await this.before(name, params);
    const handler = flatHandlers[name];
    if (!handler) throw new CoreError(`unknown operation: ${name}`, 'unknown_operation');
    const hostile = this.settings.hostile;
    // The handler runs only if hostileAnswer gives null or undefined; with any other answer, an
    // empty text included, it is skipped along with its changes to the state.
    let reply = (hostile ? hostileAnswer(name, params, this.context) : undefined) ?? (await handler(params, this.context));
    // Only a reply that is a JSON array is emptied: [{"id":1}] becomes [], while an object passes
    // unchanged. The handler has already run, so what it stored stays. The hostile reply below is
    // made from the emptied text.
    if (this.settings.emptyLists.has(name) && reply.startsWith('[')) reply = '[]';
    return hostile ? hostileReply(name, params, reply, this.context) : reply;
  }

  private async direct(name: string, args: CodecValue): Promise<CodecValue> {
    // A missing argument is logged as null, because JSON.stringify(undefined) gives no text at
    // all. The handler still gets the original value.
    await this.before(name, typeof args === 'string' ? args : JSON.stringify(args ?? null));
    const handler = directHandlers[name];
    if (!handler) throw new CoreError(`No implementation found for method ${name} on channel method`, 'unimplemented');
    return handler(args, this.context);
  }

  /**
   * The log entry is made before the wait and the failure, so failed calls appear in it too. A
   * throw here keeps the handler from running, so an injected failure leaves the handler's state
   * untouched.
   */
  private async before(name: string, params: string): Promise<void> {
    this.log.push({ name, params: loggedParams(name, params), at: Date.now() });
    const { latencyMax, failRate } = this.settings;
    // An operation's own latency wins over the general one even when it is 0.
    let wait = this.settings.latencyByOperation[name] ?? this.settings.latency;
    // Named failures and * also hit the operations spared below; the sparing covers random draws
    // only.
    let fail = this.settings.failing.has(name) || this.settings.failing.has('*');
    if ((latencyMax > wait || failRate > 0) && !SPARED_BY_RANDOM_FAULTS.has(name)) {
      // The generator is made afresh from the seed, the name and the number of this draw, so the
      // third draw for comics comes out the same however many other operations ran in between.
      const draw = (this.faultDraws.get(name) ?? 0) + 1;
      this.faultDraws.set(name, draw);
      const random = Random.of(this.settings.faultSeed, name, draw);
      // Spreads the wait from its fixed value up to latencyMax; the + 1 brings latencyMax itself
      // within reach. With a wait of 300, a latencyMax of 2000 and a next() of 0.5, floor(0.5 *
      // 1701) = 850 is added, making 1150.
      if (latencyMax > wait) wait += Math.floor(random.next() * (latencyMax - wait + 1));
      if (random.chance(failRate)) fail = true;
    }
    // The failure is thrown after the wait, so it takes as long to arrive as an answer would.
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (fail) {
      throw new CoreError(`demo failure injected for ${name}`, 'injected');
    }
  }
}

/**
 * Reads the demo's switches from the page address:
 * `?demo-latency=300&demo-latency-comics=2000&demo-fail=comics,login&demo-sdk=28`,
 * `demo-auth=refuse`, `demo-permission=refuse`, `demo-download-ms=100`,
 * `demo-progress-ms=50`, `demo-latest-version=1.0.0`, `demo-history=50`,
 * `demo-empty=collections,leaderboardOfKnight`, `demo-comics=10000`,
 * `demo-hostile=1`, `demo-fail-rate=0.2&demo-fault-seed=7&demo-latency-max=2000`,
 * `demo-pictures=scan`.
 */
export function settingsFromQuery(search: string): Partial<DemoSettings> {
  // A switch that is absent or out of range is left out of the result and not set to undefined,
  // since an undefined field would overwrite the constructor's default. An absent number reads as
  // Number(null), which is 0, and so fails the tests for more than 0.
  const query = new URLSearchParams(search);
  const settings: Partial<DemoSettings> = {};
  const latency = Number(query.get('demo-latency'));
  if (Number.isFinite(latency) && latency > 0) settings.latency = latency;
  const byOperation: Record<string, number> = {};
  for (const [key, value] of query) {
    // Zero is accepted here, unlike for demo-latency, so one operation can be made immediate while
    // the others stay slow.
    if (key.startsWith('demo-latency-') && Number(value) >= 0) byOperation[key.slice('demo-latency-'.length)] = Number(value);
  }
  settings.latencyByOperation = byOperation;
  const failing = query.get('demo-fail');
  // Empty parts are dropped: "comics,,login" gives two names.
  if (failing) settings.failing = new Set(failing.split(',').filter(Boolean));
  const sdk = Number(query.get('demo-sdk'));
  if (Number.isInteger(sdk) && sdk > 0) settings.sdkLevel = sdk;
  if (query.get('demo-auth') === 'refuse') settings.refuseAuthentication = true;
  if (query.get('demo-permission') === 'refuse') settings.refusePermission = true;
  const downloadMs = Number(query.get('demo-download-ms'));
  if (Number.isFinite(downloadMs) && downloadMs > 0) settings.downloadStepMs = downloadMs;
  const progressMs = Number(query.get('demo-progress-ms'));
  if (Number.isFinite(progressMs) && progressMs > 0) settings.progressStepMs = progressMs;
  const latestVersion = query.get('demo-latest-version');
  if (latestVersion) settings.latestVersion = latestVersion;
  const comics = Number(query.get('demo-comics'));
  // A count outside the range is ignored, not clamped: 60000 leaves the default in place.
  if (Number.isInteger(comics) && comics >= COMIC_COUNT && comics <= MAX_COMIC_COUNT) settings.comicCount = comics;
  const historySize = Number(query.get('demo-history'));
  if (Number.isInteger(historySize) && historySize > 0) settings.historySize = historySize;
  const empty = query.get('demo-empty');
  if (empty) settings.emptyLists = new Set(empty.split(',').filter(Boolean));
  if (query.get('demo-hostile') === '1') settings.hostile = true;
  const failRate = Number(query.get('demo-fail-rate'));
  // NaN fails both comparisons, so it needs no test of its own. A rate of 1 is allowed.
  if (failRate > 0 && failRate <= 1) settings.failRate = failRate;
  const faultSeed = Number(query.get('demo-fault-seed'));
  // Zero is a valid seed, so the number alone cannot tell it from an absent switch; without the
  // has test, an absent one would replace the default of 1 with 0.
  if (Number.isInteger(faultSeed) && query.has('demo-fault-seed')) settings.faultSeed = faultSeed;
  const latencyMax = Number(query.get('demo-latency-max'));
  if (Number.isFinite(latencyMax) && latencyMax > 0) settings.latencyMax = latencyMax;
  // The base path is put in front so that the pictures are also found when the app is served from
  // a subfolder.
  if (query.get('demo-pictures') === 'scan') settings.scanPictures = `${import.meta.env.BASE_URL}${SCAN_PICTURES_SERVED}`;
  return settings;
}

/**
 * Needs a window. The address is read once, here, so changed switches take effect only with a new
 * core, while the state in local storage carries over to it.
 */
export function createBrowserDemoCore(): DemoCore {
  return new DemoCore({
    store: localStorageStore(window.localStorage),
    settings: settingsFromQuery(window.location.search),
  });
}
