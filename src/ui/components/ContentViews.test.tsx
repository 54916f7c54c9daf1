/*
 * Checks the loading, error and message views by rendering them against a demo core and reading
 * what a user would see. The reload action is a stored setting, so a test writes it to the store
 * and loads it before rendering; the views then answer either a tap or a pull. The layout is fixed
 * at 300 by 600, which makes the font sizes exact numbers. The last test joins the parts, taking
 * one builder from loading through a failure to the content of a second request.
 */
import { WifiOff } from '@mui/icons-material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initContentFailedReloadAction } from '../../config/contentFailedReloadAction';
import { initIconLoading } from '../../config/iconLoading';
import { withDemoCore } from '../../test/demoCore';
import { layOutAt } from '../../test/layout';
import { initTestLocalisation } from '../../test/renderApp';
import { PULL_TRIGGER } from '../../toolkit/PullToRefresh';
import { errorType, type ErrorKind } from '../../client/errorType';
import { AppException } from '../../client/errors';
import { ContentBuilder } from './ContentBuilder';
import { ContentError } from './ContentError';
import { ContentLoading } from './ContentLoading';
import { ContentMessage } from './ContentMessage';

const demo = withDemoCore();

async function useReloadAction(action: 'PULL_DOWN' | 'TOUCH_LOADER') {
  // The stored text carries a type prefix, while the views compare the bare word, such as
  // PULL_DOWN. The init call has to follow the write, as it brings the stored value into the
  // setting.
  demo.core.store.set('property:contentFailedReloadAction', `ContentFailedReloadAction.${action}`);
  await initContentFailedReloadAction();
}

/**
 * One drag as three events of a single pointer: pressed at 100, moved once to 100 + distance,
 * released there.
 */
function pullDown(target: Element, distance: number) {
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + distance, pointerType: 'mouse' });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 100 + distance, pointerType: 'mouse' });
}

beforeAll(() => initTestLocalisation());
beforeEach(() => {
  // The smaller side is 300, and the sizes expected below are fractions of it.
  layOutAt(300, 600);
  // Keeps expected failures out of the test output and lets a test assert what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The table fixes two rules besides the plain matches. Network words win over the others, so
// "timeout after permission denied" is a network error; and matching minds the case, so
// "Permission Denied" and "SSL" give no kind at all.
describe('errorType', () => {
  it.each([
    ['read timeout', 'NETWORK_ERROR'],
    ['dial tcp: connection refused', 'NETWORK_ERROR'],
    ['context deadline exceeded', 'NETWORK_ERROR'],
    ['connection abort by peer', 'NETWORK_ERROR'],
    ['bad certificate', 'NETWORK_ERROR'],
    ['x509: unknown authority', 'NETWORK_ERROR'],
    ['ssl handshake', 'NETWORK_ERROR'],
    ['open /x: permission denied', 'PERMISSION_ERROR'],
    ['time is not synchronized', 'TIME_ERROR'],
    ['comic under review', 'UNDER_VIEW_ERROR'],
    ['timeout after permission denied', 'NETWORK_ERROR'],
    ['Permission Denied', ''],
    ['SSL', ''],
    ['', ''],
  ] satisfies [string, ErrorKind][])('%j is %j', (text, kind) => {
    expect(errorType(text)).toBe(kind);
  });
});

describe('ContentError', () => {
  it('sizes its parts from the smaller side and shows message, hint and raw text', async () => {
    await useReloadAction('PULL_DOWN');
    render(<ContentError error={new AppException('comic under review')} onRefresh={async () => {}} />);
    const message = screen.getByText('This content is not available');
    // From a = 300: the message is 300 / 16 = 18.75 and the hint 300 / 20 = 15. The raw text
    // stands in the footer at a thirtieth, 10.
    expect(getComputedStyle(message).fontSize).toBe('18.75px');
    expect(getComputedStyle(screen.getByText('(Pull down to reload)')).fontSize).toBe('15px');
    expect(getComputedStyle(screen.getByText('Exception: comic under review')).fontSize).toBe('10px');
    expect(getComputedStyle(document.querySelector('svg')!).fontSize).toBe(`${300 / 2.3}px`);
    // The pattern asks for a line break after the text, so a log of the bare message would not
    // pass.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Exception: comic under review\n/));
  });

  it('with tap reloading, a tap anywhere retries', async () => {
    await useReloadAction('TOUCH_LOADER');
    const onRefresh = vi.fn(async () => {});
    render(<ContentError error={new Error('boom')} onRefresh={onRefresh} />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // The raw text has no handler of its own; the click bubbles up to the box that ContentFrame
    // makes the button.
    await userEvent.click(screen.getByText('Error: boom'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('with pull reloading, a tap does nothing, a short pull does nothing, a mouse pull retries and spins until done', async () => {
    await useReloadAction('PULL_DOWN');
    // Set only when onRefresh runs, because the promise is made inside the mock; calling it before
    // the pull would fail.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ContentError error={new Error('read timeout')} onRefresh={onRefresh} />);
    const view = screen.getByText('Network error');
    await userEvent.click(view);
    // A drag of exactly PULL_TRIGGER must not reload and one three times as long must. Distances
    // between the two are left open here.
    pullDown(view, PULL_TRIGGER);
    expect(onRefresh).not.toHaveBeenCalled();
    pullDown(view, 3 * PULL_TRIGGER);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Resolving inside act lets the state change that follows the promise reach the page before
    // the spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('ContentMessage', () => {
  it('shows its icon and message; a tap reloads in the tap form', async () => {
    await useReloadAction('TOUCH_LOADER');
    const onRefresh = vi.fn();
    render(<ContentMessage icon={WifiOff} message="Nothing here" onRefresh={onRefresh} />);
    // The name is the aria-label ContentFrame builds from the message and the hint, so this also
    // proves that the tap form is in use.
    await userEvent.click(screen.getByRole('button', { name: 'Nothing here (Tap to reload)' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('ContentLoading', () => {
  it('shows a still icon and no progress animation while iconLoading is on', async () => {
    demo.core.store.set('property:iconLoading', 'true');
    await initIconLoading();
    const { container } = render(<ContentLoading label="Loading" />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // Looked up by class, not by role: the outer box of ContentLoading keeps the progressbar role
    // even when its icon is still.
    expect(container.querySelector('.MuiCircularProgress-root')).toBeNull();
  });
});

describe('ContentBuilder', () => {
  it('shows loading, then the error with a reload, then the content of the new request', async () => {
    await useReloadAction('TOUCH_LOADER');
    let fail!: (error: Error) => void;
    // The executor runs at once, so fail is set before the first render, while the promise itself
    // stays pending.
    const first = new Promise<string>((_resolve, reject) => (fail = reject));
    function Screen({ future }: { future: Promise<string> }) {
      // Refers to view before its declaration, which works because reload runs only after a tap,
      // when render has returned. The rerender passes a new promise, and that change of future is
      // what takes the builder out of the error.
      const reload = async () => view.rerender(<Screen future={Promise.resolve('Chapter list')} />);
      return <ContentBuilder request={{ future, reload }} successBuilder={(text) => <p>{text}</p>} />;
    }
    const view = render(<Screen future={first} />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(async () => fail(new Error('x509: expired')));
    expect(screen.getByText('Network error')).toBeInTheDocument();
    // In the tap form the error view is itself the button; the lookup would throw if a second one
    // stood on the page.
    await userEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('Chapter list')).toBeInTheDocument();
  });
});
