import type { DemoCore } from '../demo-core';
import { installChannelBackend } from '../platform/channel';

/** Puts the demo core behind a gate at which every save of a property waits until the test lets it through. */
export function holdSaves(core: DemoCore): (() => void)[] {
  const held: (() => void)[] = [];
  installChannelBackend({
    invokeMethod: async (channel, name, args) => {
      if (name === 'flatInvoke' && (args as { method?: unknown } | null)?.method === 'saveProperty') await new Promise<void>((go) => held.push(go));
      return core.invokeMethod(channel, name, args);
    },
    listen: (channel, onEvent) => core.listen(channel, onEvent),
    cancel: (channel) => core.cancel(channel),
  });
  return held;
}

/** Lets the held saves through, the newest first, until `done` holds. */
export async function releaseNewestFirst(held: (() => void)[], done: () => boolean): Promise<void> {
  for (let round = 0; !done(); round++) {
    if (round > 1000) throw new Error('the saves never came to an end');
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.pop()?.();
  }
}
