/*
 * Runs the registry first over a small in-memory table, then over the app's own. In the small
 * table one game loads properly and the others each stop at a different point: no file, no
 * matching export, a failing import, a model that lacks a required member. The app's table is then
 * held against the descriptors and the folders on disk, and its modules are assembled for real.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { playTakes, registerTakeAway, START_PILE, type TakeAwayBoard } from '../../tests/fixtures/take-away';
import type { GameHolders } from '../engine/types';
import { descriptors } from './descriptors/catalogue';
import { GameModuleError } from './module-contract';
import { createModuleRegistry, GAME_MODULE_FOLDERS, gameModules } from './registry';

/** The take-away module, counting its loads in its rule data: a fresh `g` always counts 1. */
function registerCounting(holders: GameHolders): void {
  registerTakeAway(holders);
  // The counter lives in the load's own rule data, so a second load that reused the same `g` would
  // read 2 instead of 1.
  const g = holders.Model.Game.g as { loads?: number };
  g.loads = (g.loads ?? 0) + 1;
}

/**
 * `absent` has a folder but no file under that key, so it is left out of `games()` while the
 * broken entries stay listed: a listing never runs a loader.
 */
const registry = createModuleRegistry(
  {
    './takeaway/register.ts': async () => ({ register: registerCounting }),
    './nameless/register.ts': async () => ({ registerNameless: registerTakeAway }),
    './broken/register.ts': async () => {
      throw new Error('Failed to fetch dynamically imported module');
    },
    './incomplete/register.ts': async () => ({ register: () => {} }),
  },
  {
    'take-away': 'takeaway',
    nameless: 'nameless',
    broken: 'broken',
    incomplete: 'incomplete',
    absent: 'absent',
  },
);

/**
 * Gives back the failure so that its fields can be compared. A promise that resolves becomes a
 * plain `Error`, which is not a `GameModuleError` and is therefore thrown again, failing the test.
 */
async function rejection(promise: Promise<unknown>): Promise<GameModuleError> {
  const error = await promise.then(
    () => new Error('no failure'),
    (reason: unknown) => reason,
  );
  if (error instanceof GameModuleError) return error;
  throw error;
}

describe('the module registry', () => {
  it('lists the games whose module file is present', () => {
    expect(registry.games()).toEqual(['take-away', 'nameless', 'broken', 'incomplete']);
    // `constructor` is inherited by plain objects, so a lookup without the own-key check would
    // find something under that name.
    expect([registry.has('take-away'), registry.has('absent'), registry.has('constructor')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('gives two loads of one game two independent class sets and rule data', async () => {
    const first = await registry.assemble('take-away');
    const second = await registry.assemble('take-away');
    expect(second.GameBase).not.toBe(first.GameBase);
    expect(second.BoardBase).not.toBe(first.BoardBase);
    expect(second.MoveBase).not.toBe(first.MoveBase);
    const [a, b] = [new first.GameBase({ game: {}, view: {} }), new second.GameBase({ game: {}, view: {} })];
    const g = (game: object) => (game as unknown as { g: { loads: number } }).g;
    expect(g(a)).not.toBe(g(b));
    expect([g(a).loads, g(b).loads]).toEqual([1, 1]);
    // A member put on one load's class stays off the other's.
    (first.BoardBase.prototype as unknown as Record<string, unknown>).Extra = () => 1;
    expect('Extra' in second.BoardBase.prototype).toBe(false);
    // Takes 3 and 2 from the first game alone: its pile drops by 5 while the second game's pile
    // must stay full.
    playTakes(a, 3, 2);
    expect([(a.mBoard as TakeAwayBoard).pile, (b.mBoard as TakeAwayBoard).pile]).toEqual([
      START_PILE - 5,
      START_PILE,
    ]);
  });

  it.each([
    ['absent', 'No game module for the game "absent"'],
    ['constructor', 'No game module for the game "constructor"'],
    ['nameless', 'Game module file src/games/nameless/register.ts does not export a function "register"'],
    ['broken', 'Game module "broken" could not be loaded: Failed to fetch dynamically imported module'],
    ['incomplete', 'Game module "incomplete" does not supply the required member Model.Move.Init'],
  ])('fails the load of %s with a clear error', async (game, message) => {
    const error = await rejection(registry.assemble(game));
    expect([error.game, error.message]).toEqual([game, message]);
  });
});

describe('the app module table', () => {
  it('maps each game to the module folder its descriptor names', () => {
    for (const [game, folder] of Object.entries(GAME_MODULE_FOLDERS)) {
      const found = descriptors.lookup(game);
      // A failed lookup makes the left side `false`, which cannot equal the path, so a missing
      // descriptor fails here too.
      expect(found.ok && found.descriptor.model.fullPath).toBe(`./sites/all/modules/${folder}`);
    }
  });

  it('holds exactly the games whose register.ts is present', () => {
    // Both lists filter the keys of the same table, so they agree in order as well as in content.
    const present = Object.entries(GAME_MODULE_FOLDERS)
      .filter(([, folder]) => existsSync(join(import.meta.dirname, folder, 'register.ts')))
      .map(([game]) => game);
    expect(gameModules.games()).toEqual(present);
  });

  it('registers every present module and checks its model against the contract', async () => {
    for (const game of gameModules.games()) await expect(gameModules.assemble(game)).resolves.toBeDefined();
  });
});
