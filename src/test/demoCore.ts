import { afterEach, beforeEach } from 'vitest';
import { DemoCore, memoryStore, type DemoCoreOptions } from '../demo-core';
import { installChannelBackend, PlatformException } from '../platform/channel';
import { installFilesBackend } from '../platform/files';

/** A fresh demo core with in-memory state behind the platform ports for each test. */
export function withDemoCore(options: Omit<DemoCoreOptions, 'store'> = {}): { readonly core: DemoCore } {
  const holder = { core: undefined as unknown as DemoCore };
  beforeEach(() => {
    holder.core = new DemoCore({ ...options, store: memoryStore() });
    installChannelBackend(holder.core);
    installFilesBackend(holder.core.files);
  });
  afterEach(() => {
    holder.core.dispose();
    installChannelBackend(undefined);
    installFilesBackend(undefined);
  });
  return holder;
}

/** Puts the demo core behind the ports with one flat operation refused with the given error text. */
export function refuseOperation(core: DemoCore, operation: string, message: string): void {
  installChannelBackend({
    invokeMethod: (channel, name, args) => {
      if (name === 'flatInvoke' && (args as { method?: unknown } | null)?.method === operation) {
        return Promise.reject(new PlatformException('error', message));
      }
      return core.invokeMethod(channel, name, args);
    },
    listen: (channel, onEvent) => core.listen(channel, onEvent),
    cancel: (channel) => core.cancel(channel),
  });
}
