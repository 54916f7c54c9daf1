/**
 * The volume keys. A device's core sends "UP" or "DOWN" on the event stream
 * "volume_button" for each press while the stream is listened to; a browser
 * has no such keys for a page, so there the keyboard's volume keys and
 * PageUp/PageDown stand in for them, once installed.
 */
import { EventChannel, standardValueText, type StreamSubscription } from './channel';
import { logError } from './exceptions';

const volumeButton = new EventChannel('volume_button');

const KEYBOARD_KEYS: Readonly<Record<string, string>> = {
  AudioVolumeUp: 'UP',
  AudioVolumeDown: 'DOWN',
  PageUp: 'UP',
  PageDown: 'DOWN',
};

/** Where a key press means typing, not turning a page. */
const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

let keyboard: EventTarget | undefined;

/** Lets the keyboard's volume and page keys act as volume keys (in a browser). */
export function installKeyboardVolumeKeys(target: EventTarget | undefined = window): void {
  keyboard = target;
}

/**
 * Listens to the volume keys until cancelled: each press reaches `onKey` as
 * "UP" or "DOWN". While listened to, the stand-in keys do nothing else.
 */
export function listenVolumeKeys(onKey: (key: string) => void): StreamSubscription {
  let stream: StreamSubscription | undefined;
  try {
    stream = volumeButton.listen((event) => onKey(standardValueText(event)), logError);
  } catch (error) {
    // No core behind the stream: the keyboard still serves.
    logError(error);
  }
  const target = keyboard;
  const onKeyDown = (event: Event) => {
    const keyEvent = event as KeyboardEvent;
    const key = KEYBOARD_KEYS[keyEvent.key];
    if (!key || keyEvent.defaultPrevented || keyEvent.altKey || keyEvent.ctrlKey || keyEvent.metaKey) return;
    if (keyEvent.target instanceof Element && keyEvent.target.closest(TYPING)) return;
    keyEvent.preventDefault();
    onKey(key);
  };
  target?.addEventListener('keydown', onKeyDown);
  return {
    cancel: () => {
      stream?.cancel();
      target?.removeEventListener('keydown', onKeyDown);
    },
  };
}
