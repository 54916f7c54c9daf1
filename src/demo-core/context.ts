import type { SampleCatalogue } from './sample/catalogue';
import type { SampleGame } from './sample/community';
import type { CodecValue, DemoSettings, KeyValueStore } from './types';
import type { Vfs } from './vfs';

/** Delayed work of the core; everything still waiting is cancelled when the core is disposed. */
export interface Scheduler {
  after(ms: number, task: () => void): () => void;
  cancelAll(): void;
}

/** What every handler is given. */
export interface CoreContext {
  /** Durable state of the core (survives a reload in the browser). */
  readonly store: KeyValueStore;
  readonly settings: DemoSettings;
  readonly vfs: Vfs;
  readonly catalogue: SampleCatalogue;
  readonly games: SampleGame[];
  readonly scheduler: Scheduler;
  /** Sends an event on "flatEvent" while the app listens. */
  emit(name: string, content: string): void;
  now(): number;
  /** One object per core for a handler group's live state (the download queue, the web server). */
  local<T>(key: string, create: () => T): T;
}

/** Answers one flat operation: the parameter text in, the reply text out. */
export type FlatHandler = (params: string, core: CoreContext) => string | Promise<string>;
/** Answers one direct operation: the standard-codec argument in and out. */
export type DirectHandler = (args: CodecValue, core: CoreContext) => CodecValue | Promise<CodecValue>;
