import type { SwipeDirection, SwipeHandler } from './types';

/** The swipe handler stack of the main controller: each framed page pushes one, the top one hears swipes. */
export interface SwipeStack {
  readonly swipeHandlers: SwipeHandler[];
  pushSwipeHandler(handler: SwipeHandler): void;
  popSwipeHandler(): void;
  /** Calls the top handler while swipes are on; a swipe with no handler is dropped. */
  swipe(direction: SwipeDirection): void;
}

export function createSwipeStack(swipeOn: () => boolean): SwipeStack {
  const swipeHandlers: SwipeHandler[] = [];
  return {
    swipeHandlers,
    pushSwipeHandler: (handler) => void swipeHandlers.push(handler),
    popSwipeHandler: () => void swipeHandlers.pop(),
    swipe(direction) {
      const top = swipeHandlers[swipeHandlers.length - 1];
      if (swipeOn() && top) top(direction);
    },
  };
}
