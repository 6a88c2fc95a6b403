import type { SwipeDirection } from '../shell/types';

/** A swipe moves at least this far sideways, and at most this far up or down. */
const MIN_SIDEWAYS = 30;
const MAX_UPRIGHT = 75;

interface Point {
  x: number;
  y: number;
}

/** The direction of a touch from `start` to `end`, or null when it was no sideways swipe. */
export function swipeDirection(start: Point, end: Point): SwipeDirection | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < MIN_SIDEWAYS || Math.abs(dy) > MAX_UPRIGHT || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx > 0 ? 'right' : 'left';
}

/** Touch handlers that report sideways swipes. */
export function swipeListeners(onSwipe: (direction: SwipeDirection) => void): {
  touchstart: (event: TouchEvent) => void;
  touchend: (event: TouchEvent) => void;
} {
  let start: Point | null = null;
  return {
    touchstart(event) {
      const touch = event.touches[0];
      start = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    touchend(event) {
      const touch = event.changedTouches[0];
      if (!start || !touch) return;
      const direction = swipeDirection(start, { x: touch.clientX, y: touch.clientY });
      start = null;
      if (direction) onSwipe(direction);
    },
  };
}
