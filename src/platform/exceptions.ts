/** The error types and the error log line every layer shares. */

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The error's text form, as toasts and error views show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export function errorStack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Writes a caught error to the console: its text, a line break, the stack. */
export function logError(error: unknown, stack: string = errorStack(error)): void {
  console.error(`${errorText(error)}\n${stack}`);
}
