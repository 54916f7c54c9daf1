/** The standard-codec values the channel carries (the same shape the app's platform port uses). */
export type CodecValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Uint8Array
  | CodecValue[]
  | { [key: string]: CodecValue };

/** An error reply, as a native core's error envelope carries it. */
export class CoreError extends Error {
  readonly code: string;

  constructor(message: string, code = 'error') {
    super(message);
    this.code = code;
  }
}

/** Answers one flat operation: the parameter text in, the reply text out. */
export type FlatHandler = (params: string, core: CoreContext) => string | Promise<string>;
/** Answers one direct operation: the standard-codec argument in and out. */
export type DirectHandler = (args: CodecValue, core: CoreContext) => CodecValue | Promise<CodecValue>;

export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
}

export interface CoreContext {
  /** Durable state of the core (survives a reload in the browser). */
  readonly store: KeyValueStore;
  /** Sends an event on "flatEvent" while the app listens. */
  emit(name: string, content: string): void;
  readonly settings: DemoSettings;
}

export interface DemoSettings {
  /** Android SDK level the core reports. */
  sdkLevel: number;
  /** Milliseconds every operation waits, and per-operation overrides. */
  latency: number;
  latencyByOperation: Record<string, number>;
  /** Operations that fail with an error reply. */
  failing: Set<string>;
}
