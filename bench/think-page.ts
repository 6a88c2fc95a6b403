/**
 * The page side of the think bench: a script added before the app's own that sets the game's computer
 * level and skin where the game page's level choice and the display options keep them, records every
 * long task of the main thread (`PerformanceObserver`, "longtask": 50 ms and more) and the scripts of
 * every long animation frame with what called them (so that a frame's drawing can be told from the
 * search's slices), and timestamps each
 * stretch the play machine spends in its computer-moving state, the time the computer thinks. It then
 * leaves both in `window.__think` for the bench to read.
 */

/** A long task: its start on the page's clock and its length, in ms. */
export interface LongTask {
  start: number;
  ms: number;
}

/** A script that ran in a long animation frame (5 ms and more): its start, length and what called it. */
export interface FrameScript extends LongTask {
  /** "FrameRequestCallback" for a frame callback (the 3D view's drawing), else the event, timer or message. */
  invoker: string;
}

/** A stretch of the computer's thinking, from the machine's entering its computer state to its leaving it. */
export interface Thinking {
  from: number;
  /** Null while it still thinks. */
  to: number | null;
}

/** What the page script keeps. */
export interface ThinkRecord {
  tasks: LongTask[];
  scripts: FrameScript[];
  thinking: Thinking[];
  /** The play machine's state now, and the moves on the board. */
  state: string | null;
  played: number;
  /** The computer levels of the two sides, as the playlet holds them. */
  levels: (number | null)[];
}

/** The play machine's state while the computer searches for its move. */
export const THINKING_STATE = 'S_COMP_MOVING';

/** The script: `level` is the computer level's index in the game's level list, `skin` a skin's name. */
export function thinkWatcher(game: string, level: number, skin: string): string {
  return `(() => {
  localStorage.setItem(${JSON.stringify(`zaveziri$${game}$lvl`)}, ${JSON.stringify(String(level))});
  localStorage.setItem(${JSON.stringify(`zaveziri$${game}$vo$hvsc`)}, ${JSON.stringify(JSON.stringify({ skin }))});
  const tasks = [];
  const thinking = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const scripts = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries())
      for (const script of frame.scripts || [])
        scripts.push({ start: script.startTime, ms: script.duration, invoker: String(script.invoker) });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const service = () => (window.TovikSarnel && window.TovikSarnel.playlet) || null;
  const record = { tasks, scripts, thinking, state: null, played: 0, levels: [] };
  Object.defineProperties(record, {
    state: { enumerable: true, get: () => {
      const playlet = service() && service().getCurrentPlaylet();
      return (playlet && playlet.machine && playlet.machine.smState) || null;
    } },
    played: { enumerable: true, get: () => {
      const game = service() && service().getCurrentGame();
      return game ? game.mPlayedMoves.length : 0;
    } },
    levels: { enumerable: true, get: () => {
      const playlet = service() && service().getCurrentPlaylet();
      return playlet ? [1, -1].map((side) => {
        const player = playlet.players[side];
        return player && player.type === 'computer' ? player.level : null;
      }) : [];
    } },
  });
  // The state is timed as it is set: a search's first slice runs in the same task that enters the state.
  const watched = new WeakSet();
  const watch = () => {
    const playlet = service() && service().getCurrentPlaylet();
    const machine = playlet && playlet.machine;
    if (machine && !watched.has(machine)) {
      watched.add(machine);
      let state = machine.smState;
      Object.defineProperty(machine, 'smState', {
        configurable: true,
        enumerable: true,
        get: () => state,
        set: (next) => {
          const now = performance.now();
          if (next === ${JSON.stringify(THINKING_STATE)} && state !== next) thinking.push({ from: now, to: null });
          else if (state === ${JSON.stringify(THINKING_STATE)} && next !== state) thinking[thinking.length - 1].to = now;
          state = next;
        },
      });
    }
    setTimeout(watch, 100);
  };
  watch();
  window.__think = record;
})();`;
}
