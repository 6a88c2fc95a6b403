import type { TranslateFn } from './types';

/** The question asked before the page is left, or null to leave without one: only live tables ask. */
export function leavePageQuestion(playlets: Readonly<Record<string, object>>, t: TranslateFn): string | null {
  const live = Object.values(playlets).filter(
    (playlet) => (playlet as { mode?: unknown }).mode === 'live',
  ).length;
  if (live === 0) return null;
  return live === 1 ? t('leave-live-game') : t('leave-live-games', { '@count': live });
}

/** Asks the question of `leavePageQuestion` when the web view asks whether the page may be left. */
export function watchPageLeave(win: Window, question: () => string | null): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    const text = question();
    if (text === null) return;
    event.preventDefault();
    event.returnValue = text;
  };
  win.addEventListener('beforeunload', onBeforeUnload);
  return () => win.removeEventListener('beforeunload', onBeforeUnload);
}
