import { displayTextInputDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';

/** The core keeps the proxy (the empty text for none); this is its copy. */
const setting = defineSetting({
  key: 'proxy',
  defaultText: '',
  form: codeForm,
  read: () => method.getProxy(),
  write: (proxy) => method.setProxy(proxy),
});

export function currentProxyName(): string {
  return setting.value === '' ? tr('settings.proxy.no_proxy') : setting.value;
}

export function initProxy(): Promise<void> {
  return setting.load();
}

/** Free text, sent as typed (the empty text removes the proxy). */
export async function inputProxy(): Promise<void> {
  const text = await displayTextInputDialog(tr('settings.proxy.hint'), tr('settings.proxy.title'), {
    desc: tr('settings.proxy.desc'),
    src: setting.value,
  });
  if (text !== undefined) await setting.change(text);
}

export function proxySetting() {
  return <ChoiceTile title="settings.proxy.title" subtitle={currentProxyName} watch={[setting]} onTap={inputProxy} />;
}
