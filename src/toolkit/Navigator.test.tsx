import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './Navigator';
import { NavigatorController, pageRoute } from './navigatorController';

describe('navigator host', () => {
  it.each([
    ['with its transition', false],
    ['without a transition', true],
  ])('after a page is popped %s, the page that comes to light takes no input for a moment', async (_how, noTransition) => {
    const navigator = new NavigatorController();
    render(<NavigatorHost navigator={navigator} home={() => pageRoute(() => <button>Group</button>, { name: 'home', noTransition: true })} />);
    act(() => void navigator.push(pageRoute(() => <button>Change</button>, { name: 'top', noTransition })));
    const below = document.querySelector('[data-route="home"]')!;
    act(() => navigator.pop());
    expect(below).toHaveAttribute('inert');
    await waitFor(() => expect(below).not.toHaveAttribute('inert'));
    expect(document.querySelector('[data-route="top"]')).toBeNull();
  });

  it('takes the focus to a pushed page\'s title and back to its opener when that page is popped', async () => {
    const navigator = new NavigatorController();
    const openComic = () => void navigator.push(pageRoute(() => <h1>Comic</h1>, { name: 'comic', noTransition: true }));
    render(
      <NavigatorHost
        navigator={navigator}
        home={() => pageRoute(() => <button onClick={() => act(openComic)}>Open</button>, { name: 'home', noTransition: true })}
      />,
    );
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    opener.click();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Comic' })));
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('focuses a title that shows only once the page has loaded, unless the page took the focus itself', async () => {
    const navigator = new NavigatorController();
    render(<NavigatorHost navigator={navigator} home={() => pageRoute(() => <p>home</p>, { name: 'home', noTransition: true })} />);
    let show = (_content: ReactNode) => {};
    function Late() {
      const [content, setContent] = useState<ReactNode>(null);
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
    const navigator = new NavigatorController();
    render(<NavigatorHost navigator={navigator} home={() => pageRoute(() => <p>home</p>, { name: 'home', noTransition: true })} />);
    act(() => void navigator.push(pageRoute(() => <p>top</p>, { name: 'top', noTransition: true })));
    expect(screen.getByRole('main')).toHaveTextContent('top');
  });
});
