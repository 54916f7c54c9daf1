import type { TranslationKey } from '../toolkit/i18n';

/**
 * A folder name as typed, trimmed; or why the core must not get it: the core
 * makes a folder of it, so it must not name a path, hide control characters
 * or hold invisible ones (a right-to-left override, a zero-width space) that
 * make it look like another folder. The empty name is fine: it takes the
 * tasks out of every folder.
 */
export function checkFolderName(typed: string): { name: string } | { refused: TranslationKey } {
  const name = typed.trim();
  if (/[/\\]/.test(name)) return { refused: 'screen.download_list.folder_name_separator' };
  if (/[\p{Cc}\p{Cf}]/u.test(name)) return { refused: 'screen.download_list.folder_name_control' };
  if (name === '.' || name === '..') return { refused: 'screen.download_list.folder_name_dots' };
  return { name };
}
