/**
 * Folder paths the user types. A path is used only when it is absolute and
 * plain: no empty or blank folder names, no "." or ".." that would lead
 * somewhere else than it reads, no control characters.
 */

// eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function isPlainFolderPath(path: string): boolean {
  if (!path.startsWith('/') || CONTROL.test(path)) return false;
  if (path === '/') return true;
  const names = path.slice(1).replace(/\/$/, '').split('/');
  return names.every((name) => name.trim() !== '' && name !== '.' && name !== '..');
}
