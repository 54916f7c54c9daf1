/**
 * The stand-in native core: answers the app's channel requests in the browser
 * with generated sample data and keeps its state in local storage.
 */
import { accountHandlers } from './handlers/account';
import { deviceHandlers } from './handlers/device';
import { propertyHandlers } from './handlers/properties';
import { maskSecrets, type LoggedOperation } from './log';
import { localStorageStore, memoryStore } from './store';
import { createFiles, type DemoFiles } from './vfs';
import { CoreError, type CodecValue, type CoreContext, type DemoSettings, type DirectHandler, type FlatHandler, type KeyValueStore } from './types';

export { DEMO_PASSWORD, DEMO_USERNAME } from './handlers/account';
export { memoryStore } from './store';
export type { CodecValue } from './types';

const flatHandlers: Record<string, FlatHandler> = {
  ...accountHandlers,
  ...propertyHandlers,
};

const directHandlers: Record<string, DirectHandler> = {
  ...deviceHandlers,
};

export interface DemoCoreOptions {
  store?: KeyValueStore;
  settings?: Partial<DemoSettings>;
}

/** The error envelope shape the channel port turns into its platform error. */
export interface DemoCoreError {
  code: string;
  message: string;
}

export class DemoCore {
  readonly store: KeyValueStore;
  readonly settings: DemoSettings;
  readonly log: LoggedOperation[] = [];
  readonly files: DemoFiles;
  private readonly sinks = new Map<string, (event: CodecValue) => void>();
  private readonly context: CoreContext;

  constructor(options: DemoCoreOptions = {}) {
    this.store = options.store ?? memoryStore();
    this.settings = {
      sdkLevel: 33,
      latency: 0,
      latencyByOperation: {},
      failing: new Set(),
      ...options.settings,
    };
    this.files = createFiles(this.store);
    this.context = {
      store: this.store,
      settings: this.settings,
      emit: (name, content) => this.sinks.get('flatEvent')?.(JSON.stringify({ function: name, content })),
    };
  }

  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    if (channel !== 'method') throw new CoreError(`No implementation found for channel ${channel}`, 'unimplemented');
    if (method === 'flatInvoke') {
      const envelope = args as { method?: unknown; params?: unknown } | null;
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

  private async flat(name: string, params: string): Promise<string> {
    await this.before(name, params);
    const handler = flatHandlers[name];
    if (!handler) throw new CoreError(`unknown operation: ${name}`, 'unknown_operation');
    return handler(params, this.context);
  }

  private async direct(name: string, args: CodecValue): Promise<CodecValue> {
    await this.before(name, typeof args === 'string' ? args : JSON.stringify(args ?? null));
    const handler = directHandlers[name];
    if (!handler) throw new CoreError(`No implementation found for method ${name} on channel method`, 'unimplemented');
    return handler(args, this.context);
  }

  private async before(name: string, params: string): Promise<void> {
    this.log.push({ name, params: maskSecrets(name, params), at: Date.now() });
    const wait = this.settings.latencyByOperation[name] ?? this.settings.latency;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (this.settings.failing.has(name) || this.settings.failing.has('*')) {
      throw new CoreError(`demo failure injected for ${name}`, 'injected');
    }
  }
}

/**
 * Reads latency and failure injection from the page address:
 * `?demo-latency=300&demo-latency-comics=2000&demo-fail=comics,login&demo-sdk=28`.
 */
export function settingsFromQuery(search: string): Partial<DemoSettings> {
  const query = new URLSearchParams(search);
  const settings: Partial<DemoSettings> = {};
  const latency = Number(query.get('demo-latency'));
  if (Number.isFinite(latency) && latency > 0) settings.latency = latency;
  const byOperation: Record<string, number> = {};
  for (const [key, value] of query) {
    if (key.startsWith('demo-latency-') && Number(value) >= 0) byOperation[key.slice('demo-latency-'.length)] = Number(value);
  }
  settings.latencyByOperation = byOperation;
  const failing = query.get('demo-fail');
  if (failing) settings.failing = new Set(failing.split(',').filter(Boolean));
  const sdk = Number(query.get('demo-sdk'));
  if (Number.isInteger(sdk) && sdk > 0) settings.sdkLevel = sdk;
  return settings;
}

export function createBrowserDemoCore(): DemoCore {
  return new DemoCore({
    store: localStorageStore(window.localStorage),
    settings: settingsFromQuery(window.location.search),
  });
}
