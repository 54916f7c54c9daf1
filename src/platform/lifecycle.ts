/**
 * The application's lifecycle, as a mobile toolkit reports it. In a browser
 * the page being shown and focused is resumed, shown without focus inactive,
 * and hidden paused; a change passes every state in between, in order.
 */

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleBackend {
  /** Reports every change of state; answers the unsubscribe action. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const ORDER = ['resumed', 'inactive', 'hidden', 'paused'] as const satisfies readonly AppLifecycleState[];

export function browserLifecycle(doc: Document = document): LifecycleBackend {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const measure = (): (typeof ORDER)[number] => (doc.visibilityState === 'hidden' ? 'paused' : doc.hasFocus() ? 'resumed' : 'inactive');
  let current = measure();

  const update = () => {
    const target = ORDER.indexOf(measure());
    let at = ORDER.indexOf(current);
    while (at !== target) {
      at += at < target ? 1 : -1;
      current = ORDER[at]!;
      for (const listener of [...listeners]) listener(current);
    }
  };

  const view = doc.defaultView;
  return {
    subscribe(listener) {
      if (listeners.size === 0) {
        current = measure();
        view?.addEventListener('focus', update);
        view?.addEventListener('blur', update);
        doc.addEventListener('visibilitychange', update);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        view?.removeEventListener('focus', update);
        view?.removeEventListener('blur', update);
        doc.removeEventListener('visibilitychange', update);
      };
    },
  };
}

let backend: LifecycleBackend | undefined;
let observers = 0;

export function installLifecycleBackend(next: LifecycleBackend | undefined): void {
  backend = next;
}

/** Observes the lifecycle until the answered action is called; nothing is reported while no backend is installed. */
export function addLifecycleListener(listener: (state: AppLifecycleState) => void): () => void {
  if (!backend) return () => {};
  const unsubscribe = backend.subscribe(listener);
  observers++;
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    observers--;
    unsubscribe();
  };
}

/** How many observers the lifecycle has now. */
export function lifecycleListenerCount(): number {
  return observers;
}
