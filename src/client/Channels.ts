/**
 * The registry of listeners for the core's events. The "flatEvent" stream is
 * subscribed only while at least one listener is registered.
 */
import { EventChannel, type StandardValue, type StreamSubscription } from '../platform/channel';
import { countLive } from '../toolkit/liveCounts';
import { isJsonObject, parseJson } from './json';

type EventListener = (content: string) => void;

const _eventChannel = new EventChannel('flatEvent');
/**
 * Keyed by the listener itself, so one function can wait for one event name only; a second
 * registration throws even under another name.
 */
const _eventMap = new Map<EventListener, string>();
let flatEventSubscription: StreamSubscription | undefined;
countLive('coreEvents', () => _eventMap.size);

interface _FlatEvent {
  function: string;
  content: string;
}

/**
 * Gives undefined for anything but a JSON object with two text fields, so a malformed event is
 * dropped without reaching a listener.
 */
function flatEventFromJson(event: StandardValue): _FlatEvent | undefined {
  if (typeof event !== 'string') return undefined;
  let json;
  try {
    json = parseJson(event);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { function: name, content } = json;
  if (typeof name !== 'string' || typeof content !== 'string') return undefined;
  return { function: name, content };
}

function _onFlatEvent(event: StandardValue): void {
  const decoded = flatEventFromJson(event);
  if (!decoded) return;
  // Walks a copy, so listeners may register or unregister while being called. One removed during
  // the round still gets this event, and one added has to wait for the next.
  for (const [listener, name] of [..._eventMap]) {
    if (name === decoded.function) listener(decoded.content);
  }
}

export function registerEvent(listener: EventListener, eventName: string): void {
  if (_eventMap.has(listener)) throw new Error('once register');
  _eventMap.set(listener, eventName);
  // A size of 1 right after an insertion means the map was empty before, so the stream is opened
  // once and not for each listener.
  if (_eventMap.size === 1) {
    flatEventSubscription = _eventChannel.listen(_onFlatEvent);
  }
}

export function unregisterEvent(listener: EventListener): void {
  if (!_eventMap.has(listener)) throw new Error('no register');
  _eventMap.delete(listener);
  // The last listener to leave closes the stream, and the next registration opens a new one.
  if (_eventMap.size === 0 && flatEventSubscription) {
    flatEventSubscription.cancel();
    flatEventSubscription = undefined;
  }
}
