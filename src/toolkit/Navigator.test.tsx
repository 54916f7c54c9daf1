import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './Navigator';
import { NavigatorController, pageRoute } from './navigator';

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
});
