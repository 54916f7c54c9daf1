import type { DemoCore } from '../demo-core';
import { installChannelBackend, PlatformException, type StandardValue } from '../platform/channel';

interface HeldRequest {
  /** The "params" text the app sent. */
  readonly params: string;
  /** Lets the demo core answer now. */
  release(): Promise<void>;
  /** Fails the request with this error text. */
  fail(message: string): Promise<void>;
  readonly settled: boolean;
}

/**
 * Puts the demo core behind the ports with the named flat operations held
 * back until the test releases each request, in any order it likes.
 */
export function holdOperations(core: DemoCore, operations: readonly string[]): HeldRequest[] {
  const held: HeldRequest[] = [];
  installChannelBackend({
    invokeMethod: (channel, name, args) => {
      const operation = name === 'flatInvoke' ? (args as { method?: unknown } | null)?.method : undefined;
      if (typeof operation !== 'string' || !operations.includes(operation)) return core.invokeMethod(channel, name, args);
      return new Promise<StandardValue>((resolve, reject) => {
        const request = {
          params: String((args as { params?: unknown }).params),
          settled: false,
          async release() {
            request.settled = true;
            try {
              resolve(await core.invokeMethod(channel, name, args));
            } catch (error) {
              reject(error);
            }
          },
          async fail(message: string) {
            request.settled = true;
            reject(new PlatformException('error', message));
          },
        };
        held.push(request);
      });
    },
    listen: (channel, onEvent) => core.listen(channel, onEvent),
    cancel: (channel) => core.cancel(channel),
  });
  return held;
}
