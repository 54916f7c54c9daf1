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

export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  /** Every key, or only those that start with `prefix`. */
  keys(prefix?: string): string[];
}

export interface DemoSettings {
  /** Seed of the sample service. */
  seed: number;
  /** Android SDK level the core reports. */
  sdkLevel: number;
  /** Milliseconds every operation waits, and per-operation overrides. */
  latency: number;
  latencyByOperation: Record<string, number>;
  /** Operations that fail with an error reply. */
  failing: Set<string>;
  /** Milliseconds between two steps of the download queue. */
  downloadStepMs: number;
  /** Milliseconds between two progress texts of long work (export, import, cleaning). */
  progressStepMs: number;
  /** The device authentication prompt is refused. */
  refuseAuthentication: boolean;
  /** Run-time storage permissions are refused. */
  refusePermission: boolean;
  /** The version the canned latest-release document names. */
  latestVersion: string;
  /** Comics of the sample catalogue (320; more for long lists). */
  comicCount: number;
  /** Rows a fresh install's reading history holds, at least the sample's four. */
  historySize: number;
  /** Operations answering a JSON list that answer an empty one instead. */
  emptyLists: Set<string>;
  /** The service's replies carry hostile content (markup, script, broken pictures, climbing paths). */
  hostile: boolean;
  /** Share of operations (0 to 1) that fail at random; the device's own storage and queries are spared. */
  failRate: number;
  /** Seeds the random faults: each operation's n-th call draws the same wait and failure. */
  faultSeed: number;
  /** Operations wait a random time up to this many milliseconds, from their fixed latency on. */
  latencyMax: number;
  /** The address of the folder the scan pictures are served from; '' for the flat pictures. */
  scanPictures: string;
}
