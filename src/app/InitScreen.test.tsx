import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { renderApp } from '../test/renderApp';

const demo = withDemoCore();

const AUTHENTICATION_TEXT = '您在之前使用APP时开启了身份验证, 请点这段文字进行身份核查, 核查通过后将会进入APP';

function seed(properties: Record<string, string>, raw: Record<string, string> = {}) {
  for (const [name, value] of Object.entries(properties)) demo.core.store.set(`property:${name}`, value);
  for (const [key, value] of Object.entries(raw)) demo.core.store.set(key, value);
}

const asked = () => demo.core.log.map((entry) => entry.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  window.history.replaceState(null, '', '/');
});

describe('start-up screen', () => {
  it('shows the loading view "加载中" while settings load when there is no start-up picture', async () => {
    demo.core.settings.latencyByOperation.loadProperty = 50;
    await renderApp();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('stops at the gate: no update check, link, authentication or login decision', async () => {
    window.history.replaceState(null, '', '/?link=' + encodeURIComponent('mirel://comic/abc/'));
    await renderApp();
    expect(await screen.findByRole('button', { name: '÷' })).toBeInTheDocument();
    expect(asked()).not.toContain('preLogin');
    expect(asked()).not.toContain('verifyAuthentication');
  });

  it('asks for authentication before opening a launch link, and opens it once passed', async () => {
    seed({ passed: 'true', authentication: 'true' });
    const answers = [false, false, true];
    const original = demo.core.invokeMethod.bind(demo.core);
    vi.spyOn(demo.core, 'invokeMethod').mockImplementation((channel, name, args) =>
      name === 'verifyAuthentication' ? Promise.resolve(answers.shift() ?? false) : original(channel, name, args),
    );
    window.history.replaceState(null, '', '/?link=' + encodeURIComponent('mirel://comic/5f2e1a/'));
    await renderApp();
    const prompt = await screen.findByRole('button', { name: AUTHENTICATION_TEXT });
    expect(screen.getByRole('heading', { name: '身份验证' })).toBeInTheDocument();
    await userEvent.click(prompt);
    expect(screen.getByRole('button', { name: AUTHENTICATION_TEXT })).toBeInTheDocument();
    await userEvent.click(prompt);
    expect(await screen.findByRole('heading', { name: 'Comic' })).toBeInTheDocument();
    expect(screen.getByText('5f2e1a')).toBeInTheDocument();
    expect(asked()).not.toContain('preLogin');
  });

  it.each([
    ['an empty answer', '', 'Log in'],
    ['a stored login', 'token', 'Categories'],
  ])('decides the login from preLogin: %s', async (_case, token, heading) => {
    seed({ passed: 'true' }, token ? { 'account:token': token } : {});
    await renderApp();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await waitFor(() => expect(asked()).toContain('preLogin'));
  });
});
