import { CoreError, type FlatHandler } from '../types';

export const DEMO_USERNAME = 'demo@velvora.app';
export const DEMO_PASSWORD = 'velvora123';

const USERNAME = 'account:username';
const PASSWORD = 'account:password';
const TOKEN = 'account:token';

export const accountHandlers: Record<string, FlatHandler> = {
  preLogin: (_params, core) => (core.store.get(TOKEN) ? 'true' : 'false'),
  login: (_params, core) => {
    const username = core.store.get(USERNAME) ?? '';
    const password = core.store.get(PASSWORD) ?? '';
    const accounts = JSON.parse(core.store.get('account:registered') ?? '{}') as Record<string, string>;
    const expected = username === DEMO_USERNAME ? DEMO_PASSWORD : accounts[username];
    if (username === '' || password === '') throw new CoreError('username or password is empty');
    if (expected === undefined || expected !== password) throw new CoreError('invalid email or password');
    core.store.set(TOKEN, `token-${Date.now()}`);
    return '';
  },
  getUsername: (_params, core) => core.store.get(USERNAME) ?? '',
  setUsername: (params, core) => {
    core.store.set(USERNAME, params);
    return '';
  },
  getPassword: (_params, core) => core.store.get(PASSWORD) ?? '',
  setPassword: (params, core) => {
    core.store.set(PASSWORD, params);
    return '';
  },
  clearToken: (_params, core) => {
    core.store.delete(TOKEN);
    return '';
  },
};
