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

export interface ChannelBackend {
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
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? 'null')}, null)`;
  }
}

/** No handler on the native side for a channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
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
    return currentBackend(this.name, method).invokeMethod(this.name, method, args);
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
