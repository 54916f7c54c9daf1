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
