import { logError } from '../client/errors';
import { replyTexts } from '../client/replies';

/**
 * The categories or tags a task keeps as a JSON text, each element as text.
 * A text that is not a JSON array shows as no entries rather than breaking the view.
 */
export function jsonTexts(text: string): string[] {
  try {
    return replyTexts(text, 'print');
  } catch (error) {
    logError(error);
    return [];
  }
}

/**
 * A typed export name as the core may take it: it names a file or a folder
 * inside the export folder, so it must not reach out of it, hide control
 * characters or hold invisible ones (a right-to-left override, a zero-width
 * space) that make it look like another name. The empty result means the
 * name is unusable.
 */
export function safeExportName(typed: string): string {
  const name = typed
    .replace(/\p{Cf}+/gu, '')
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return name === '.' ? '' : name;
}

/**
 * What a picked or handed-in file leads to, by its ending compared exactly:
 * a qvr archive opens for reading, a zip or qvt file is imported, any other
 * (an upper-case "ZIP" too) leads nowhere.
 */
export function pickedFileAction(path: string): 'read' | 'importZip' | 'importQvt' | undefined {
  if (path.endsWith('.qvr')) return 'read';
  if (path.endsWith('.zip')) return 'importZip';
  if (path.endsWith('.qvt')) return 'importQvt';
  return undefined;
}
