/** Helpers for the demo core's own tests: call operations as the app's channel would. */
import { DemoCore, type DemoCoreOptions } from './index';
import type { CodecValue } from './types';

export interface CoreCalls {
  core: DemoCore;
  flat: (method: string, params?: unknown) => Promise<string>;
  json: <T = Record<string, unknown>>(method: string, params?: unknown) => Promise<T>;
  direct: (method: string, args?: CodecValue) => Promise<CodecValue>;
  /** The events sent on "flatEvent", decoded. */
  events: { function: string; content: string }[];
}

/**
 * Listening starts before the helpers are handed out, so `events` gathers what their calls emit,
 * in arrival order. It is never cleared here.
 */
function callsOf(core: DemoCore): CoreCalls {
  const events: { function: string; content: string }[] = [];
  core.listen('flatEvent', (event) => events.push(JSON.parse(event as string) as { function: string; content: string }));
  // A string is sent as it stands and other values as JSON: 5 goes out as "5", null as "null".
  const flat = async (method: string, params: unknown = '') =>
    (await core.invokeMethod('method', 'flatInvoke', {
      method,
      params: typeof params === 'string' ? params : JSON.stringify(params),
    })) as string;
  return {
    core,
    flat,
    // Rejects if the reply is not valid JSON, so plain-text replies need `flat`; the cast to `T`
    // checks nothing.
    json: async <T,>(method: string, params?: unknown) => JSON.parse(await flat(method, params)) as T,
    // Skips `flatInvoke`: `method` names the channel method itself.
    direct: (method, args = null) => core.invokeMethod('method', method, args),
    events,
  };
}

export function newCore(options: DemoCoreOptions = {}): CoreCalls {
  return callsOf(new DemoCore(options));
}
