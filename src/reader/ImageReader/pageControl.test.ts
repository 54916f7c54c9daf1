/*
 * Follows volume keys from their source to the page-control listeners, once through the demo core
 * and once through keyboard events. The event object and the listener count are module state
 * shared by the tests, so whatever a test leaves behind is undone after it.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installKeyboardVolumeKeys } from '../../platform/volumeKeys';
import { withDemoCore } from '../../test/demoCore';
import { addVolumeListen, delVolumeListen, readerControllerEvent, volumeListenCount } from './pageControl';

const demo = withDemoCore();

/**
 * Kept outside the tests so that listeners are unsubscribed even when an expectation fails midway.
 */
const listeners: ((arg: string | undefined) => void)[] = [];

function received(): string[] {
  const args: string[] = [];
  const listener = (arg: string | undefined) => void args.push(String(arg));
  listeners.push(listener);
  readerControllerEvent.subscribe(listener);
  return args;
}

afterEach(() => {
  for (const listener of listeners.splice(0)) readerControllerEvent.unsubscribe(listener);
  // The key subscription is made only when the count rises from 0 to 1, so a leftover count would
  // keep the next test from subscribing.
  while (volumeListenCount() > 0) delVolumeListen();
  installKeyboardVolumeKeys(undefined);
});

describe('volume keys', () => {
  it('stay listened to while any reader wants them, and turn pages as UP and DOWN', () => {
    const args = received();
    addVolumeListen();
    addVolumeListen();
    expect(demo.core.pressVolumeKey('DOWN')).toBe(true);
    delVolumeListen();
    expect(demo.core.pressVolumeKey('UP')).toBe(true);
    delVolumeListen();
    expect(demo.core.pressVolumeKey('DOWN')).toBe(false);
    // One release more than there were requests: the count stays at 0 instead of going negative.
    delVolumeListen();
    expect(volumeListenCount()).toBe(0);
    expect(args).toEqual(['DOWN', 'UP']);
  });

  it('come from the keyboard in a browser, but not while typing or once let go', () => {
    installKeyboardVolumeKeys(document);
    const args = received();
    addVolumeListen();
    // ArrowDown is expected to send nothing, so these three keys yield only DOWN and UP.
    for (const key of ['PageDown', 'AudioVolumeUp', 'ArrowDown']) fireEvent.keyDown(document.body, { key });
    const field = document.body.appendChild(document.createElement('input'));
    fireEvent.keyDown(field, { key: 'PageDown' });
    delVolumeListen();
    fireEvent.keyDown(document.body, { key: 'PageDown' });
    field.remove();
    expect(args).toEqual(['DOWN', 'UP']);
  });
});
