// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameFactory } from '../../engine';
import { composeRegistrations } from '../../games/module-contract';
import { register } from '../../games/awele/register';
import type { AweleBoard, AweleOptions } from '../../games/awele/types';
import { SEED_MS } from './animation';
import { registerView } from './register-view';
import { CLASSES } from './scene';
import type { AweleViewGame } from './types';

/** Awele games with their view, as the game loader composes them. */
const awele = gameFactory<AweleViewGame, AweleOptions>(composeRegistrations(register, registerView));

/** A game on a 600 x 600 widget, seen from `viewAs`, its sounds and hooks recorded. */
function shownGame(viewAs = 1) {
  const game = awele.create({});
  const widget = document.createElement('div');
  document.body.appendChild(widget);
  // Widget, geometry and side have to be set before `GameInitView`: `InitView` draws nothing
  // without the first two, and the scene fixes its side when it is built.
  game.mWidget = widget;
  game.mGeometry = { width: 800, height: 600 };
  game.mViewAs = viewAs;
  const sounds: string[] = [];
  const made: unknown[] = [];
  game.PlaySound = (name: string) => void sounds.push(name);
  game.MakeMove = (move) => void made.push(move);
  game.MoveShown = vi.fn();
  game.EndShown = vi.fn();
  game.GameInitView();
  const board = () => game.mBoard as AweleBoard;
  const cell = (hole: number) => widget.querySelector<HTMLElement>(`.${CLASSES.cell}[data-hole="${hole}"]`)!;
  // A cell holds nothing but seed elements, since the written count is its sibling under the root,
  // so the number of children is the number of seeds drawn.
  const seedsIn = (hole: number) => cell(hole).children.length;
  const tray = (side: number) => widget.querySelector<HTMLElement>(`.${CLASSES.earn}[data-side="${side}"]`)!;
  // Pits are created from hole 0 upwards, so the holes come back in ascending order whatever order
  // they were marked in.
  const withClass = (name: string) =>
    [...widget.querySelectorAll<HTMLElement>('.' + name)].map((element) => Number(element.dataset.hole));
  return { game, widget, sounds, made, board, cell, seedsIn, tray, withClass };
}

/** Plays a move on the game as the play control does: board copy kept, move applied, then shown. */
function playShown(game: AweleViewGame, hole: number): boolean {
  // The copy has to be taken before the move is applied: the view sows from the earlier position
  // and answers true at once if the played pit is empty there.
  const before = game.CloneBoard(game.mBoard);
  game.ApplyMove(game.CreateMove({ hole }));
  return game.PlayedMove({ hole }, before);
}

beforeEach(() => {
  // The view's default timers look up the global `setTimeout` at each call, so the faked clock
  // drives the animations.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('the awele board', () => {
  it('draws the table square in the widget: twelve pits of four seeds, two empty trays', () => {
    const { widget, seedsIn, tray } = shownGame();
    const root = widget.querySelector<HTMLElement>('.' + CLASSES.board)!;
    // The square's side is the smaller of 800 and 600, and the spare width is halved: left = (800
    // - 600) / 2 = 100, top = 0.
    expect([root.style.left, root.style.top, root.style.width, root.style.height].map(parseFloat)).toEqual([
      100, 0, 600, 600,
    ]);
    expect(Array.from({ length: 12 }, (_, hole) => seedsIn(hole))).toEqual(new Array(12).fill(4));
    expect([tray(1).textContent, tray(-1).textContent]).toEqual(['0', '0']);
  });

  it.each([
    [1, [0, 1, 2, 3, 4, 5], [11, 10, 9, 8, 7, 6]],
    [-1, [6, 7, 8, 9, 10, 11], [5, 4, 3, 2, 1, 0]],
  ])('seen from side %i, his own holes run left to right at the bottom', (viewAs, bottom, top) => {
    const { cell, tray } = shownGame(viewAs);
    const byLeft = (holes: number[]) => holes.map((hole) => parseFloat(cell(hole).style.left));
    const bottomLefts = byLeft(bottom);
    expect(bottomLefts).toEqual([...bottomLefts].sort((a, b) => a - b));
    // Facing pits share a column. Seen from side 1, hole 11 has index 5 and takes column 6 - 1 - 5
    // = 0, the column of hole 0, so the positions match exactly.
    expect(byLeft(top)).toEqual(bottomLefts);
    expect(parseFloat(cell(bottom[0]).style.top)).toBeGreaterThan(parseFloat(cell(top[0]).style.top));
    // The viewer's tray is the lower one.
    expect(parseFloat(tray(viewAs).style.top)).toBeGreaterThan(parseFloat(tray(-viewAs).style.top));
  });

  it('shows a displayed board exactly, and takes the board out of the widget when destroyed', () => {
    const { game, widget, board, seedsIn, tray } = shownGame();
    // Differs from the opening four per pit in both directions, so `setPit` must remove seeds
    // (hole 0 from 4 to 0) as well as add them (hole 7 from 4 to 7).
    board().seeds = [0, 1, 2, 3, 4, 5, 6, 7, 0, 0, 0, 0];
    board().captured = [10, 10];
    game.DisplayBoard();
    expect(Array.from({ length: 12 }, (_, hole) => seedsIn(hole))).toEqual(board().seeds);
    expect(tray(1).textContent).toBe('10');
    game.GameDestroyView();
    expect(widget.querySelector('.' + CLASSES.board)).toBeNull();
  });
});

describe('the user turn', () => {
  it('offers the playable pits; a tap plays one, once, and ends the offer', () => {
    const { game, made, cell, withClass } = shownGame();
    game.HumanTurn();
    expect(withClass(CLASSES.playable)).toEqual([0, 1, 2, 3, 4, 5]);
    // Hole 9 is not among the offered moves and has no listener; the tap on 2 stops the offer
    // before it reports, so the later tap on 3 finds no listener either.
    cell(9).click();
    cell(2).click();
    cell(3).click();
    expect(made).toEqual([{ hole: 2 }]);
    expect(withClass(CLASSES.playable)).toEqual([]);
  });

  it('pointing at a pit shows where its seeds go and what they would capture', () => {
    const { game, board, cell, withClass } = shownGame();
    // The two seeds of hole 5 bring hole 6 from 1 to 2 and hole 7 from 2 to 3, and both are
    // captured.
    board().seeds = [4, 4, 4, 4, 4, 2, 1, 2, 4, 4, 4, 4];
    game.HumanTurn();
    cell(5).dispatchEvent(new Event('mouseenter'));
    expect(withClass(CLASSES.selected)).toEqual([5]);
    expect(withClass(CLASSES.moveTarget)).toEqual([6, 7]);
    // The capture mark is added on top of the target mark, so the captured pits carry both
    // classes.
    expect(withClass(CLASSES.moveTargetCatch)).toEqual([6, 7]);
    cell(5).dispatchEvent(new Event('mouseleave'));
    expect(withClass(CLASSES.moveTarget)).toEqual([]);
    game.HumanTurnEnd();
    // Ending the turn closes the offer without a choice, so this tap must not bring the marks
    // back.
    cell(5).click();
    expect(withClass(CLASSES.playable)).toEqual([]);
  });
});

describe('showing a move', () => {
  it('sows seed by seed with a seed tap each, then says the move is shown', () => {
    const { game, sounds, seedsIn } = shownGame();
    // False tells the caller to wait for `MoveShown`.
    expect(playShown(game, 2)).toBe(false);
    // Runs only the step due at once: pit 2 is emptied, and no seed has landed yet.
    vi.advanceTimersByTime(0);
    expect(seedsIn(2)).toBe(0);
    expect(seedsIn(3)).toBe(4);
    vi.advanceTimersByTime(SEED_MS);
    expect([seedsIn(3), seedsIn(4)]).toEqual([5, 4]);
    // One seed lands per `SEED_MS`, so after four of them holes 3 to 6 have each gone from 4 to 5,
    // with one sound apiece.
    vi.advanceTimersByTime(3 * SEED_MS);
    expect([seedsIn(4), seedsIn(5), seedsIn(6)]).toEqual([5, 5, 5]);
    expect(sounds).toHaveLength(4);
    expect(sounds.every((name) => /^tac[1-5]$/.test(name))).toBe(true);
    // The last seed landing is not yet the end of the animation; the report follows once the
    // remaining timers have run.
    expect(game.MoveShown).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
  });

  it('marks the captured pits, then empties them into the mover tray with the capture sound', () => {
    const { game, board, sounds, seedsIn, tray, withClass } = shownGame();
    board().seeds = [4, 4, 4, 4, 4, 2, 1, 2, 4, 4, 4, 4];
    game.DisplayBoard();
    playShown(game, 5);
    vi.advanceTimersByTime(3 * SEED_MS);
    expect(withClass(CLASSES.moveAnimCatch)).toEqual([6, 7]);
    expect(sounds.at(-1)).toBe('takeseeds');
    // Captured pits are marked while still full: hole 7 shows its 2 seeds plus the one sown.
    expect(seedsIn(7)).toBe(3);
    vi.runAllTimers();
    // The mover's tray receives 2 + 3 = 5 seeds.
    expect([seedsIn(6), seedsIn(7), tray(1).textContent]).toEqual([0, 0, '5']);
    expect(withClass(CLASSES.movePlayed)).toEqual([5]);
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
  });

  it('a move cut short by the view going away is still reported shown, once', () => {
    const { game } = shownGame();
    playShown(game, 0);
    vi.advanceTimersByTime(SEED_MS);
    game.GameDestroyView();
    // `DestroyView` cuts the animation, which reports its end immediately, so a caller waiting for
    // the move is not left hanging. Running the leftover timers must not report it again.
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
    // Without a board on screen there is nothing to wait for.
    game.SetWho(-1);
    expect(playShown(game, 7)).toBe(true);
  });
});

describe('the end of the game', () => {
  it('a game shared out gathers the seeds left into their owners trays, then ends; later displays keep them', () => {
    const { game, board, seedsIn, tray, sounds } = shownGame();
    // PLAYER_B to move with no seed: each side keeps what lies on his side.
    Object.assign(board(), { seeds: [0, 0, 0, 1, 0, 2, 0, 0, 0, 0, 0, 0], captured: [22, 23], turn: -1 });
    game.SetWho(-1);
    // Draws the position with its seeds still in the pits; they are gathered only from `ShowEnd`
    // on.
    game.DisplayBoard();
    expect(game.ShowEnd()).toBe(false);
    vi.runAllTimers();
    // Side 1 ends with 22 + 1 + 2 = 25, and side -1 keeps 23 because its pits were empty.
    expect([seedsIn(3), seedsIn(5), tray(1).textContent, tray(-1).textContent]).toEqual([0, 0, '25', '23']);
    expect(sounds).toEqual(['takeseeds']);
    expect(game.EndShown).toHaveBeenCalledTimes(1);
    // `ShowEnd` stored the text of this position, so `Display` recognises it and draws empty pits
    // with the final scores instead of putting the seeds back.
    game.DisplayBoard();
    expect(tray(1).textContent).toBe('25');
  });

  it('a game won by captures has nothing more to show', () => {
    const { game, board } = shownGame();
    Object.assign(board(), { seeds: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1], captured: [25, 21] });
    // With 25 captured seeds a winner exists, so the game does not count as shared out and the two
    // seeds left stay in their pits. True means there is nothing to wait for, hence no `EndShown`
    // call.
    expect(game.ShowEnd()).toBe(true);
    expect(game.EndShown).not.toHaveBeenCalled();
  });
});
