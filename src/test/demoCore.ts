import { afterEach, beforeEach } from 'vitest';
import { DemoCore, memoryStore, type DemoCoreOptions } from '../demo-core';
import { installChannelBackend } from '../platform/channel';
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
