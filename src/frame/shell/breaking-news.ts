/** How long a breaking-news line stays. */
export const BREAKING_NEWS_STAY = 3000;

/** `addBreakingNews(text)`: shows the text for 3000 ms; a new call cancels the pending removal and starts again. */
export function makeAddBreakingNews(
  set: (text: string | null) => void,
  log: (message: string) => void,
): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text) => {
    clearTimeout(timer);
    set(text);
    log('Breaking news: ' + text);
    timer = setTimeout(() => set(null), BREAKING_NEWS_STAY);
  };
}
