/*
 * Checks that `navPushOrReplace` stops the stack growing at fifteen routes, using a real navigator
 * whose observer keeps the depth count.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../toolkit/Navigator';
import { NavigatorController, pageRoute } from '../toolkit/navigatorController';
import { navPushOrReplace, navigatorDepth, navigatorObserver } from './navigation';

describe('navPushOrReplace', () => {
  it('pushes up to depth 15, then replaces the top page; replacements keep the depth', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = new NavigatorController([navigatorObserver], pageRoute(() => null));
    render(<NavigatorHost navigator={navigator} />);
    // The count belongs to the navigation module, not to the navigator, so 1 holds only while
    // nothing was pushed earlier in this run.
    expect(navigatorDepth()).toBe(1);
    for (let i = 0; i < 13; i++) void navPushOrReplace(() => null);
    expect(navigatorDepth()).toBe(14);
    // At depth 14 the test `> 14` is still false, so this call pushes; the next one finds 15 and
    // replaces.
    void navPushOrReplace(() => null);
    expect(navigatorDepth()).toBe(15);
    void navPushOrReplace(() => null);
    expect(navigatorDepth()).toBe(15);
    expect(navigator.stack).toHaveLength(15);
    expect(console.log).toHaveBeenLastCalledWith('DEPTH : 15');
  });
});
