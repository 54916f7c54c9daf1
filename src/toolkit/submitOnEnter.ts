import type { KeyboardEvent } from 'react';

/**
 * The Enter key of a one-line field: submits, and goes no further, for a
 * dialog it closes hands the focus back to the button that opened it, which
 * the key would press again. Enter that ends an input method's composition
 * only ends it.
 */
export function submitOnEnter(submit: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };
}
