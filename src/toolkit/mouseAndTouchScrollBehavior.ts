/**
 * Scrollables drag with the mouse as they do under a finger: a press and a
 * drag on any scrolling box moves it, a release lets it glide on, and the
 * click that ends a drag does not reach the item under it.
 */

/** Inside an element with this attribute, the mouse keeps its own meaning (sliders, fields, paged lists). */
export const NO_DRAG_SCROLL = 'data-no-drag-scroll';

const DRAG_SLOP = 6;
/** Share of the glide speed kept per millisecond. */
const FRICTION = 0.995;
const MIN_SPEED = 0.02;

const OWN_GESTURES = `input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], [${NO_DRAG_SCROLL}]`;

function canScroll(element: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? element.scrollHeight > element.clientHeight : element.scrollWidth > element.clientWidth;
}

function scrollableOf(target: Element): HTMLElement | undefined {
  for (let node: Element | null = target; node && node !== document.documentElement; node = node.parentElement) {
    if (node instanceof HTMLElement && (canScroll(node, 'y') || canScroll(node, 'x'))) return node;
  }
  return undefined;
}

export class MouseAndTouchScrollBehavior {
  /** Starts dragging scrollables by mouse in the document; answers the way to stop. */
  install(root: Document = document): () => void {
    let glide = 0;
    const onPointerDown = (event: PointerEvent) => {
      cancelAnimationFrame(glide);
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const target = event.target;
      if (!(target instanceof Element) || target.closest(OWN_GESTURES)) return;
      const box = scrollableOf(target);
      if (!box) return;
      this.follow(root, box, event, (speedX, speedY) => {
        let last = performance.now();
        const step = (now: number) => {
          const elapsed = now - last;
          last = now;
          box.scrollLeft -= speedX * elapsed;
          box.scrollTop -= speedY * elapsed;
          speedX *= FRICTION ** elapsed;
          speedY *= FRICTION ** elapsed;
          if (Math.abs(speedX) > MIN_SPEED || Math.abs(speedY) > MIN_SPEED) glide = requestAnimationFrame(step);
        };
        glide = requestAnimationFrame(step);
      });
    };
    root.addEventListener('pointerdown', onPointerDown);
    return () => {
      cancelAnimationFrame(glide);
      root.removeEventListener('pointerdown', onPointerDown);
    };
  }

  private follow(root: Document, box: HTMLElement, down: PointerEvent, release: (speedX: number, speedY: number) => void): void {
    let dragging = false;
    let lastX = down.clientX;
    let lastY = down.clientY;
    let lastTime = down.timeStamp;
    let speedX = 0;
    let speedY = 0;
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      if (!dragging) {
        if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) < DRAG_SLOP) return;
        dragging = true;
        root.body.style.userSelect = 'none';
        root.getSelection()?.removeAllRanges();
      }
      const dx = event.clientX - lastX;
      const dy = event.clientY - lastY;
      const elapsed = Math.max(event.timeStamp - lastTime, 1);
      box.scrollLeft -= dx;
      box.scrollTop -= dy;
      speedX = dx / elapsed;
      speedY = dy / elapsed;
      lastX = event.clientX;
      lastY = event.clientY;
      lastTime = event.timeStamp;
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      stop();
      if (!dragging) return;
      root.body.style.userSelect = '';
      // The click that ends a drag is no tap on what lies under the pointer; it follows in the same task.
      const swallowClick = (click: MouseEvent) => {
        click.preventDefault();
        click.stopPropagation();
      };
      root.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }), 0);
      if (event.timeStamp - lastTime < 80) release(speedX, speedY);
    };
    const stop = () => {
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
    };
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
  }
}

/** The one instance the shell installs for the whole app. */
export const mouseAndTouchScrollBehavior = new MouseAndTouchScrollBehavior();
