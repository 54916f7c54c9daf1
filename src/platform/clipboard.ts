/** The system's copy buffer. */

export interface ClipboardBackend {
  setText(text: string): Promise<void>;
}

/** Copies through a selected text area, for pages where the asynchronous clipboard is missing or refused. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed positioning takes the area out of the page's layout, and zero opacity hides it while it
  // stays selectable, which `display: none` would not allow.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs on both returns above, so a failed copy leaves no stray element in the page.
    area.remove();
  }
}

export const browserClipboard: ClipboardBackend = {
  async setText(text) {
    // Pages served without TLS have no clipboard object.
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        if (copyBySelection(text)) return;
        throw error;
      }
    }
    if (!copyBySelection(text)) throw new Error('The browser refused to copy');
  },
};

let backend: ClipboardBackend = browserClipboard;

export function installClipboardBackend(next: ClipboardBackend): void {
  backend = next;
}

export function setClipboardText(text: string): Promise<void> {
  return backend.setText(text);
}
