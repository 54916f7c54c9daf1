/*
 * Drives both waits by hand, with captured frame callbacks and fake timers, so a cancel can be
 * placed between them.
 */
import { afterFrame } from './afterFrame';

describe('afterFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Ids are the lengths push returns, so they start at 1; a no-op in the cancelled slot keeps
    // the other indices valid.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => undefined));
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the next frame and then for a zero delay, and can be cancelled at either step', () => {
    const calls: string[] = [];
    afterFrame(() => calls.push('ran'));
    const cancelledEarly = afterFrame(() => calls.push('cancelled before the frame'));
    const cancelledLate = afterFrame(() => calls.push('cancelled after the frame'));
    cancelledEarly();
    // No timer exists until a frame has run, so this fires nothing.
    vi.runAllTimers();
    expect(calls).toEqual([]);
    frames.forEach((frame) => frame(0));
    // Its frame has already run, so only clearing the timer can stop it.
    cancelledLate();
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual(['ran']);
  });
});
