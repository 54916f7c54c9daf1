import { displayTextInputDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';

/** The core keeps the proxy (the empty text for none); this is its copy. */
export const proxyConfig = defineSetting({
  key: 'proxy',
  defaultText: '',
  form: codeForm,
  read: () => method.getProxy(),
  write: (proxy) => method.setProxy(proxy),
});

export function currentProxyName(): string {
  return proxyConfig.value === '' ? tr('settings.proxy.no_proxy') : proxyConfig.value;
}

export function initProxy(): Promise<void> {
  return proxyConfig.load();
}

/** Free text, sent as typed (the empty text removes the proxy). */
export async function inputProxy(): Promise<void> {
  const text = await displayTextInputDialog(tr('settings.proxy.hint'), tr('settings.proxy.title'), {
    desc: tr('settings.proxy.desc'),
    src: proxyConfig.value,
  });
  if (text !== undefined) await proxyConfig.change(text);
}

export function proxySetting() {
  return <ChoiceTile title="settings.proxy.title" subtitle={currentProxyName} watch={[proxyConfig]} onTap={inputProxy} />;
}
