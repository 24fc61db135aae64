// A touch screen browser scrolls (and overscrolls) a list itself, so a pull down at the list's
// top never reaches the app. Here that pull is taken from the browser, and only that one.
import type { TouchPullHandlers, TouchPullService } from './touchPull.types';

export function watchTouchPull(node: unknown, handlers: TouchPullHandlers): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  let startY: number | null = null;
  let distance = 0;

  const start = (event: TouchEvent) => {
    startY = event.touches.length === 1 && handlers.atTop() ? event.touches[0].clientY : null;
    distance = 0;
  };
  const move = (event: TouchEvent) => {
    if (startY === null || event.touches.length !== 1) return;
    const dy = event.touches[0].clientY - startY;
    if (dy <= 0) {
      if (distance > 0) handlers.onPull(0);
      distance = 0;
      // A move up is a scroll: the list's own, to the end of this touch.
      if (dy < -10) startY = null;
      return;
    }
    if (event.cancelable) event.preventDefault();
    distance = dy;
    handlers.onPull(dy);
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    const pulled = distance;
    distance = 0;
    handlers.onRelease(pulled);
  };

  node.addEventListener('touchstart', start, { passive: true });
  node.addEventListener('touchmove', move, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  return () => {
    node.removeEventListener('touchstart', start);
    node.removeEventListener('touchmove', move);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
  };
}

void ({ watchTouchPull } satisfies TouchPullService);
