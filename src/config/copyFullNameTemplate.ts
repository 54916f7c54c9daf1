import { copyFullName } from './copyFullName';
import { codeForm, defineSetting } from './settingModule';

/** "{title}" stands for the comic's title and "{author}" for its author; any text is taken, the empty one included. */
export const copyFullNameTemplateConfig = defineSetting({ key: 'copyFullNameTemplate', defaultText: '[{author}] {title}', form: codeForm });
export const { get: copyFullNameTemplate, load: initCopyFullNameTemplate } = copyFullNameTemplateConfig;

/**
 * The name a comic card copies: the title alone, or with the full-name
 * switch on the template filled in (title first, then author), and the
 * title again when that comes out empty.
 */
export function comicNameToCopy(title: string, author: string): string {
  if (!copyFullName()) return title;
  const name = copyFullNameTemplate()
    .replaceAll('{title}', () => title)
    .replaceAll('{author}', () => author);
  return name === '' ? title : name;
}
