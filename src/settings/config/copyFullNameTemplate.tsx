import { displayTextInputDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';
import { copyFullName } from './copyFullName';

/** "{title}" stands for the comic's title and "{author}" for its author. */
export const copyFullNameTemplateConfig = defineSetting({ key: 'copyFullNameTemplate', defaultText: '[{author}] {title}', form: codeForm });

export function copyFullNameTemplate(): string {
  return copyFullNameTemplateConfig.value;
}

export function initCopyFullNameTemplate(): Promise<void> {
  return copyFullNameTemplateConfig.load();
}

/**
 * The name a comic card copies: the title alone, or with the full-name
 * copyFullNameTemplateConfig on the template filled in (title first, then author), and the
 * title again when that comes out empty.
 */
export function comicNameToCopy(title: string, author: string): string {
  if (!copyFullName()) return title;
  const name = copyFullNameTemplate()
    .replaceAll('{title}', () => title)
    .replaceAll('{author}', () => author);
  return name === '' ? title : name;
}

/** Any text is taken, the empty one included. */
async function editCopyFullNameTemplate(): Promise<void> {
  const text = await displayTextInputDialog(tr('settings.copy_full_name_template.hint'), tr('settings.copy_full_name_template.title'), {
    src: copyFullNameTemplateConfig.value,
  });
  if (text !== undefined) await copyFullNameTemplateConfig.change(text);
}

export function copyFullNameTemplateSetting() {
  return (
    <ChoiceTile title="settings.copy_full_name_template.title" subtitle={copyFullNameTemplate} watch={[copyFullNameTemplateConfig]} onTap={editCopyFullNameTemplate} />
  );
}
