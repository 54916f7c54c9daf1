/*
 * Drives a NavigatorController and checks in the DOM what NavigatorHost makes of it: which page
 * takes input, where the focus goes, and how a page leaves. Each test builds its own controller
 * with a home route and renders a host over it, so no page stack carries over. The transition
 * switch is shared by the whole module, so a test that turns it on also registers its return to
 * off. Pages are found by their route name through `data-route`, or by role and text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { NavigatorHost, setPageTransitions, usePageBelow } from './Navigator';
import { NavigatorController, pageRoute } from './navigatorController';

describe('navigator host', () => {
  it.each([
    ['with its transition', false],
    ['without a transition', true],
  ])('after a page is popped %s, the page that comes to light takes no input for a moment', async (_how, noTransition) => {
    const navigator = new NavigatorController([], pageRoute(() => <button>Group</button>, { name: 'home', noTransition: true }));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(pageRoute(() => <button>Change</button>, { name: 'top', noTransition })));
    // Taken before the pop: the page below stays mounted under the top one, and the same element
    // is watched through both states.
    const below = document.querySelector('[data-route="home"]')!;
    act(() => navigator.pop());
    // Checked with no wait, as the block must already stand when the pop returns; only its lifting
    // is waited for.
    expect(below).toHaveAttribute('inert');
    await waitFor(() => expect(below).not.toHaveAttribute('inert'));
    expect(document.querySelector('[data-route="top"]')).toBeNull();
  });

  it('lets the second tap of the double tap that opened a page do nothing there until the page has come in, and a tap elsewhere through', async () => {
    setPageTransitions(true);
    // Runs even when an expectation fails, so transitions cannot stay on for the next test.
    onTestFinished(() => setPageTransitions(false));
    let now = 1000;
    // Time moves only where the test adds to it. Open is tapped at 1000 and Read at 1120, 10 px
    // right and 5 px up, which counts as the same double tap; the last tap on that place before
    // the pop comes at 1360 and gets through.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const read = vi.fn();
    const page = () => pageRoute(() => <button onClick={() => { read(); }}>Read</button>, { name: 'comic' });
    const navigator = new NavigatorController([], pageRoute(() => <button onClick={() => void navigator.push(page())}>Open</button>, { name: 'home' }));
    render(<NavigatorHost navigator={navigator} />);
    // The clock moves on after the click, so a page opened by the click sees the time of the tap
    // itself.
    const tap = (name: string, x: number, y: number) => {
      const target = screen.getByRole('button', { name });
      fireEvent.pointerDown(target, { clientX: x, clientY: y });
      fireEvent.pointerUp(target, { clientX: x, clientY: y });
      fireEvent.click(target, { clientX: x, clientY: y, detail: 1 });
      now += 120;
    };

    tap('Open', 100, 100);
    tap('Read', 110, 95);
    expect(read).not.toHaveBeenCalled();
    // The keyboard, and a tap elsewhere, are no repeat.
    fireEvent.click(screen.getByRole('button', { name: 'Read' }), { detail: 0 });
    tap('Read', 200, 300);
    // The keyboard's click (`detail: 0`) and the distant tap make two; the swallowed tap adds
    // nothing.
    expect(read).toHaveBeenCalledTimes(2);
    // Come in: the same place takes the tap.
    tap('Read', 110, 95);
    expect(read).toHaveBeenCalledTimes(3);

    // A page opened by no tap of the moment.
    act(() => navigator.pop());
    now += 1000;
    act(() => void navigator.push(page()));
    tap('Read', 110, 95);
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('takes the focus to a pushed page\'s title and back to its opener when that page is popped', async () => {
    const openComic = () => void navigator.push(pageRoute(() => <h1>Comic</h1>, { name: 'comic', noTransition: true }));
    // A native `click()` is not wrapped in `act` as `fireEvent` is, so the handler does it.
    const navigator = new NavigatorController([], pageRoute(() => <button onClick={() => act(openComic)}>Open</button>, { name: 'home', noTransition: true }));
    render(<NavigatorHost navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // A scripted click does not move the focus, so the opener must hold it beforehand.
    opener.focus();
    opener.click();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Comic' })));
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('focuses a title that shows only once the page has loaded, unless the page took the focus itself', async () => {
    const navigator = new NavigatorController([], pageRoute(() => <p>home</p>, { name: 'home', noTransition: true }));
    render(<NavigatorHost navigator={navigator} />);
    let show = (_content: ReactNode) => {};
    function Late() {
      const [content, setContent] = useState<ReactNode>(null);
      // Hands the state setter out, so the test can deliver the title after the page has mounted.
      show = setContent;
      return content;
    }
    act(() => void navigator.push(pageRoute(() => <Late />, { name: 'late', noTransition: true })));
    act(() => show(<h1>Late title</h1>));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Late title' })));
    act(() => void navigator.push(pageRoute(() => <><h1>Search</h1><input aria-label="Keyword" autoFocus /></>, { name: 'search', noTransition: true })));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Keyword' }));
  });

  it('puts the shown page in the main landmark, alone', () => {
    const navigator = new NavigatorController([], pageRoute(() => <p>home</p>, { name: 'home', noTransition: true }));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(pageRoute(() => <p>top</p>, { name: 'top', noTransition: true })));
    // `getByRole` throws on a second match and skips hidden elements, so it also proves that there
    // is one exposed main landmark.
    expect(screen.getByRole('main')).toHaveTextContent('top');
  });

  it('draws a page popped by back as it was while it leaves, without building it again', async () => {
    setPageTransitions(true);
    onTestFinished(() => setPageTransitions(false));
    function Detail() {
      // The text depends on the page below, so a redraw that no longer found one would change it
      // to "alone".
      return <p>{usePageBelow() ? 'with a way back' : 'alone'}</p>;
    }
    const navigator = new NavigatorController([], pageRoute(() => <p>home</p>, { name: 'home', noTransition: true }));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(pageRoute(() => <Detail />, { name: 'detail' })));
    const shown = screen.getByText('with a way back');
    await act(() => navigator.maybePop());
    expect(document.querySelector('[data-route="detail"]')).toHaveAttribute('aria-hidden', 'true');
    // `toBe` compares the element itself: a page built anew with the same text would fail.
    expect(screen.getByText('with a way back')).toBe(shown);
    await waitFor(() => expect(document.querySelector('[data-route="detail"]')).toBeNull());
  });
});
