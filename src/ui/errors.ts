import { errorText, logError } from '../client/errors';
import { defaultToast } from './toast';

/** Tells the user of a failure: the error goes to the console (text, line break, stack) and its text, or `message`, to a toast. */
export function reportError(error: unknown, message: string = errorText(error)): void {
  logError(error);
  defaultToast(message);
}

/**
 * Runs an action the user started; a failure is reported (toasted as `message`
 * when given), never thrown. Answers whether it succeeded.
 */
export async function runReporting(action: () => Promise<unknown>, message?: string): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    reportError(error, message);
    return false;
  }
}
