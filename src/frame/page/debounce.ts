/** A call that runs `delay` ms after the last of a burst of triggers; `cancel` drops a pending run. */
export interface Debounced {
  trigger(): void;
  cancel(): void;
}

/** Makes a debounced call of `run`. */
export function debounce(run: () => void, delay: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    trigger() {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, delay);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
