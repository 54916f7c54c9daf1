/**
 * The message channel and event channels a device gives the app. On a device a
 * native bridge answers them; in the browser the composition root installs a
 * backend (the demo core) before the app starts.
 */

export type StandardValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Uint8Array
  | StandardValue[]
  | { [key: string]: StandardValue };

/** A channel value as text: a text as it is, bytes by their count, anything else in JSON. */
export function standardValueText(value: StandardValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  return JSON.stringify(value ?? null);
}

export interface ChannelBackend {
  /** Rejects with an error envelope `{code, message, details}`; code "unimplemented" means no handler. */
  invokeMethod(channel: string, method: string, args: StandardValue): Promise<StandardValue>;
  /** Starts sending events of the channel to `onEvent` (the event channel's listen call). */
  listen(channel: string, onEvent: (event: StandardValue) => void, onError: (error: PlatformException) => void): void;
  /** Stops sending events of the channel (the event channel's cancel call). */
  cancel(channel: string): void;
}

/** An error reply of the native side: the platform's error envelope. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: StandardValue;

  constructor(code: string, message?: string, details?: StandardValue) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${standardValueText(this.details)}, null)`;
  }
}

/** No handler on the native side for a channel or method. */
class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** Turns a backend's error envelope into the platform's exception. */
function platformError(error: unknown): Error {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  const envelope = error as { code?: unknown; message?: unknown; details?: StandardValue } | null;
  if (typeof envelope?.code === 'string') {
    const message = typeof envelope.message === 'string' ? envelope.message : undefined;
    if (envelope.code === 'unimplemented') return new MissingPluginException(message ?? '');
    return new PlatformException(envelope.code, message, envelope.details);
  }
  return new PlatformException('error', error instanceof Error ? error.message : String(error));
}

let backend: ChannelBackend | undefined;

export function installChannelBackend(next: ChannelBackend | undefined): void {
  backend = next;
}

function currentBackend(channel: string, method: string): ChannelBackend {
  if (!backend) {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  return backend;
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod(method: string, args: StandardValue = null): Promise<StandardValue> {
    try {
      return await currentBackend(this.name, method).invokeMethod(this.name, method, args);
    } catch (error) {
      throw platformError(error);
    }
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream over one event channel: the first listener makes the
 * native side start sending, the last cancellation makes it stop.
 */
export class EventChannel {
  readonly name: string;
  private readonly listeners = new Set<{
    onData: (event: StandardValue) => void;
    onError?: (error: PlatformException) => void;
  }>();

  constructor(name: string) {
    this.name = name;
  }

  listen(onData: (event: StandardValue) => void, onError?: (error: PlatformException) => void): StreamSubscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    if (this.listeners.size === 1) {
      currentBackend(this.name, 'listen').listen(
        this.name,
        (event) => {
          for (const listener of [...this.listeners]) listener.onData(event);
        },
        (error) => {
          for (const listener of [...this.listeners]) listener.onError?.(error);
        },
      );
    }
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.listeners.delete(entry);
        if (this.listeners.size === 0) backend?.cancel(this.name);
      },
    };
  }
}
