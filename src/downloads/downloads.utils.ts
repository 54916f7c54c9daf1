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
 * inside the export folder, so it must not reach out of it or hide control
 * characters. The empty result means the name is unusable.
 */
export function safeExportName(typed: string): string {
  const name = typed
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return name === '.' ? '' : name;
}
