/*
 * Checks the event registry against a fake stream that records when it is listened to and
 * cancelled. Events are pushed through the fake's captured callback, and the tests look at which
 * listeners received what. The registry lives at module level, so every test must unregister its
 * listeners before the next one installs a new stream.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installChannelBackend, type ChannelBackend, type StandardValue } from '../platform/channel';
import { registerEvent, unregisterEvent } from './Channels';

/**
 * `send` wraps a name and a text the way the core does, and `sendRaw` passes a value untouched.
 * Both do nothing while nobody listens, because `sink` is then undefined.
 */
function scriptedStream() {
  const calls: string[] = [];
  let sink: ((event: StandardValue) => void) | undefined;
  const backend: ChannelBackend = {
    invokeMethod: async () => null,
    listen: (channel, onEvent) => {
      calls.push(`listen ${channel}`);
      sink = onEvent;
    },
    cancel: (channel) => {
      calls.push(`cancel ${channel}`);
      sink = undefined;
    },
  };
  const send = (name: string, content: string) => sink?.(JSON.stringify({ function: name, content }));
  return { backend, calls, send, sendRaw: (event: StandardValue) => sink?.(event) };
}

describe('event registry', () => {
  afterEach(() => installChannelBackend(undefined));

  it('delivers each event to the listeners of its name, in registration order', () => {
    const stream = scriptedStream();
    installChannelBackend(stream.backend);
    const got: string[] = [];
    const first = (content: string) => got.push(`first ${content}`);
    const second = (content: string) => got.push(`second ${content}`);
    registerEvent(first, 'EXPORT');
    registerEvent(second, 'EXPORT');
    stream.send('EXPORT', '10%');
    stream.send('DOWNLOAD', '{}');
    // Names are compared exactly, so neither this event nor DOWNLOAD adds an entry.
    stream.send('export', 'lower case is another name');
    expect(got).toEqual(['first 10%', 'second 10%']);
    unregisterEvent(first);
    unregisterEvent(second);
  });

  it('drops events that are not a text holding an object with two texts', () => {
    const stream = scriptedStream();
    installChannelBackend(stream.backend);
    const got: string[] = [];
    const listener = (content: string) => got.push(content);
    registerEvent(listener, 'EXPORT');
    // In turn: no text at all, JSON that is not an object with the two fields, text that does not
    // parse, a missing content, and a content that is a number.
    for (const bad of [42, '[]', 'not json', '{"function":"EXPORT"}', '{"function":"EXPORT","content":1}']) {
      stream.sendRaw(bad);
    }
    expect(got).toEqual([]);
    unregisterEvent(listener);
  });

  it('holds the stream only while a listener is registered, and rejects double or missing registrations', () => {
    const stream = scriptedStream();
    installChannelBackend(stream.backend);
    const got: string[] = [];
    const listener = (content: string) => got.push(content);
    registerEvent(listener, 'EXPORT');
    // The listener itself is the key, so a different event name does not help. The refusal leaves
    // the first registration intact, and "a" still arrives.
    expect(() => registerEvent(listener, 'DOWNLOAD')).toThrow('once register');
    stream.send('EXPORT', 'a');
    unregisterEvent(listener);
    expect(() => unregisterEvent(listener)).toThrow('no register');
    registerEvent(listener, 'EXPORT');
    stream.send('EXPORT', 'b');
    unregisterEvent(listener);
    expect(got).toEqual(['a', 'b']);
    // Two full rounds: the refused calls neither opened nor closed the stream.
    expect(stream.calls).toEqual(['listen flatEvent', 'cancel flatEvent', 'listen flatEvent', 'cancel flatEvent']);
  });
});
