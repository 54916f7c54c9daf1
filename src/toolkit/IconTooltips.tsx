import { useEffect, useRef, useState, type ReactNode } from 'react';

type Bubble = typeof import('./IconTooltipBubble').IconTooltipBubble;

/**
 * The bubble's code (MUI's popper, with its positioning library) comes when
 * a name is first to show, not with the first screen; a failed load shows no
 * names until a later one succeeds.
 */
let bubbleLoad: Promise<Bubble> | undefined;
function loadBubble(): Promise<Bubble> {
  bubbleLoad ??= import('./IconTooltipBubble').then(
    (module) => module.IconTooltipBubble,
    (error: unknown) => {
      bubbleLoad = undefined;
      throw error;
    },
  );
  return bubbleLoad;
}

/** As long as a pointer rests before the name shows, and may take to cross from the control to the name. */
const ENTER_MS = 100;
const LEAVE_MS = 100;

/** A control that shows only its icon (and perhaps a count): it has an icon, a name of its own and no letter to read. */
function iconOnlyControl(target: EventTarget | null): { control: HTMLElement; name: string } | undefined {
  if (!(target instanceof Element)) return undefined;
  const control = target.closest<HTMLElement>('button, [role="button"], a[href]');
  const name = control?.getAttribute('aria-label')?.trim();
  if (!control || !name || !control.querySelector('svg') || /\p{L}/u.test(control.textContent)) return undefined;
  return { control, name };
}

/**
 * The name of every icon-only control, shown under it while a mouse rests on
 * it or the keyboard's focus is on it, wherever the control was made: the
 * pointer may move onto the name, and Escape (before it means back), a press
 * or a scroll hide it.
 */
export function IconTooltips(): ReactNode {
  const [shown, setShown] = useState<{ control: HTMLElement; name: string } | undefined>();
  const [Bubble, setBubble] = useState<Bubble>();
  const bubble = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: HTMLElement | undefined;
    let mounted = true;
    const fetchBubble = () =>
      loadBubble().then(
        (loaded) => {
          if (mounted) setBubble(() => loaded);
        },
        () => undefined,
      );
    const later = (ms: number, change: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(change, ms);
    };
    const show = (found: { control: HTMLElement; name: string }) => {
      void fetchBubble();
      clearTimeout(timer);
      current = found.control;
      setShown(found);
    };
    const hide = () => {
      clearTimeout(timer);
      current = undefined;
      setShown(undefined);
    };

    const over = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (bubble.current?.contains(event.target as Node)) return clearTimeout(timer);
      const found = iconOnlyControl(event.target);
      if (found?.control === current) return clearTimeout(timer);
      if (found) {
        // The wait before the name shows is time for its code to come.
        void fetchBubble();
        later(ENTER_MS, () => show(found));
      }
      else if (current) later(LEAVE_MS, hide);
    };
    const out = (event: PointerEvent) => {
      // Off the page: no element takes the pointer over.
      if (event.relatedTarget === null && current) later(LEAVE_MS, hide);
    };
    const focused = (event: FocusEvent) => {
      const found = iconOnlyControl(event.target);
      if (found && found.control === event.target && found.control.matches(':focus-visible')) show(found);
    };
    const blurred = (event: FocusEvent) => {
      if (event.target === current) hide();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !current) return;
      // This Escape only dismisses the name: the page stays, and the next Escape goes back.
      event.preventDefault();
      hide();
    };
    const listeners = [
      ['pointerover', over, false],
      ['pointerout', out, false],
      ['focusin', focused, false],
      ['focusout', blurred, false],
      ['keydown', key, true],
      ['pointerdown', hide, true],
      ['scroll', hide, true],
    ] as const;
    for (const [type, listener, capture] of listeners) document.addEventListener(type, listener as EventListener, capture);
    return () => {
      mounted = false;
      clearTimeout(timer);
      for (const [type, listener, capture] of listeners) document.removeEventListener(type, listener as EventListener, capture);
    };
  }, []);

  if (!shown?.control.isConnected || !Bubble) return null;
  return <Bubble ref={bubble} anchor={shown.control} name={shown.name} />;
}
