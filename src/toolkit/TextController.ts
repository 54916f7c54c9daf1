import { useSyncExternalStore } from 'react';

/** The text of a field, held outside the field so that its owner can read and set it. */
export class TextController {
  private current = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current;
  }

  setText(next: string): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useControllerText(controller: TextController): [string, (text: string) => void] {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return [text, (next) => controller.setText(next)];
}
