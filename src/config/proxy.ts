import { method } from '../client/Method';
import { tr } from '../toolkit/i18n';
import { codeForm, defineSetting } from './settingModule';

/** The core keeps the proxy (the empty text for none); this is its copy. */
export const proxyConfig = defineSetting({ key: 'proxy', defaultText: '', form: codeForm, read: () => method.getProxy(), write: (proxy) => method.setProxy(proxy) });
export const initProxy = proxyConfig.load;

export function currentProxyName(): string {
  return proxyConfig.value === '' ? tr('settings.proxy.no_proxy') : proxyConfig.value;
}
