/*
 * Checks when the app bar offers its back arrow: not for a dialog over the first page, but for a
 * second page pushed over it. Both tests render a real page with a navigator and look the button
 * up by its accessible name.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../toolkit/navigatorController';
import { dialogClosed, renderPage } from '../../test/renderPage';
import { alertDialog } from '../Common';
import { ScreenAppBar } from './ScreenAppBar';

/** A page that, like the login screen, repaints as it opens a failure alert. */
function FailingPage() {
  const [tries, setTries] = useState(0);
  return (
    <>
      <ScreenAppBar title={`Log in (${tries})`} />
      <button
        onClick={() => {
          // Repaints the app bar in the same click that opens the dialog, so the arrow is worked
          // out anew around that moment; the title's count proves the repaint.
          setTries((n) => n + 1);
          void alertDialog('Failed', 'Wrong password');
        }}
      >
        Try
      </button>
    </>
  );
}

describe('the app bar back arrow', () => {
  it('counts pages only: a dialog over the first page gives it none, before or after it closes', async () => {
    await renderPage(<FailingPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Try' }));
    const alert = await screen.findByRole('dialog', { name: 'Failed' });
    // An open modal hides the page behind it from role queries, so without hidden this would find
    // nothing even if the arrow were there.
    expect(screen.queryByRole('button', { name: 'Back', hidden: true })).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await dialogClosed();
    expect(screen.getByRole('heading', { name: 'Log in (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows on a page over another page and goes back', async () => {
    const { navigator } = await renderPage(<ScreenAppBar title="Home" />);
    // The void keeps the callback from returning the push result, so act stays synchronous.
    act(() => void navigator.push(pageRoute(() => <ScreenAppBar title="Settings" />, { noTransition: true })));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
