/*
 * Tests the stand-alone factory against the take-away fixture, which gets a small position
 * importer for the purpose. Each test builds its own factory from that registration, so no
 * assembled classes pass from one test to the next. The first test watches when and how often the
 * registration runs; the others go through `createAtPosition`, which imports a text on one game
 * and returns a second game made from the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAtPosition, gameFactory, type PositionGame, type PositionImport } from './game-factory';
import type { GameHolders, GameOptions } from './types';
import { registerTakeAway, type TakeAwayBoard } from '../../tests/fixtures/take-away';

/** Take-away with a position text "<pile> <side>", e.g. "5 -1". */
function registerWithImport(holders: GameHolders): void {
  registerTakeAway(holders);
  holders.Model.Game.Import = (format: string, text: unknown): PositionImport => {
    if (format !== 'ptn') return { status: false, error: 'unsupported' };
    // The whole text has to fit: "3 -1" gives pile 3 and side -1, while "five" ends in the parse
    // refusal.
    const match = /^(\d+) (1|-1)$/.exec(String(text));
    if (!match) return { status: false, error: 'parse', message: 'not a pile and a side' };
    return { status: true, initial: { pieces: Number(match[1]), turn: Number(match[2]) as 1 | -1 } };
  };
}

const pileOf = (game: PositionGame) => (game.mBoard as TakeAwayBoard).pile;

describe('game factory', () => {
  it('assembles the classes on first use only, and makes each game from them', () => {
    const register = vi.fn(registerWithImport);
    const factory = gameFactory<PositionGame, GameOptions>(register);
    // Has to be checked before the first `create`, which is what triggers the registration.
    expect(register).not.toHaveBeenCalled();
    const first = factory.create({ level: 3 });
    const second = factory.create({});
    expect(register).toHaveBeenCalledTimes(1);
    expect(factory.classes()).toBe(factory.classes());
    expect(first).toBeInstanceOf(factory.classes().GameBase);
    expect(first).not.toBe(second);
    expect(first.mTopLevel).toBe(3);
    expect(factory.create({}, { pieces: 2 }).mInitial).toEqual({ pieces: 2 });
  });

  it.each([
    ['the start', 'start', 7, 1],
    ['an imported pile, white to move', '5 1', 5, 1],
    ['an imported pile, black to move', '3 -1', 3, -1],
  ])('makes a game at %s', (_name, position, pile, who) => {
    const game = createAtPosition(gameFactory<PositionGame, GameOptions>(registerWithImport), position, {});
    // The side is read from the game and from its board, so "3 -1" must give [3, -1, -1]; a side
    // set on only one of them fails here.
    expect([pileOf(game), game.mWho, game.mBoard.mWho]).toEqual([pile, who, who]);
  });

  // The second row's text is well formed and only its format is refused, without a message, so the
  // thrown reason falls back to the error code.
  it.each([
    ['with the message when there is one', 'ptn', 'five', 'bad position "five": not a pile and a side'],
    ['with the error when there is no message', 'fen', '5 1', 'bad position "5 1": unsupported'],
  ])('throws for a refused position, %s', (_name, format, position, reason) => {
    const factory = gameFactory<PositionGame, GameOptions>(registerWithImport);
    expect(() => createAtPosition(factory, position, {}, format)).toThrow(reason);
  });
});
