/*
 * Checks the view table against the folders on disk and against the rules table, then registers
 * the games for real. Rules composed with their view must yield a board class that can display
 * itself, while rules registered alone must leave the view holders empty.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { postloadGame } from '../engine/assembly';
import { descriptors } from '../games/descriptors/catalogue';
import { composeRegistrations, registerGameModule } from '../games/module-contract';
import { GAME_MODULE_FOLDERS, gameModules } from '../games/registry';
import { gameViews } from './registry';

describe('the app view table', () => {
  it('holds exactly the games whose register-view.ts is present, the same games as the rules table', () => {
    // The folder table's order carries over to this list, and toEqual compares order too, so both
    // tables must list their games in that same order.
    const present = Object.entries(GAME_MODULE_FOLDERS)
      .filter(([, folder]) => existsSync(join(import.meta.dirname, folder, 'register-view.ts')))
      .map(([game]) => game);
    expect(gameViews.games()).toEqual(present);
    expect(gameViews.games()).toEqual(gameModules.games());
  });

  it('composes every game of its rules and its view into classes that meet the view contract', async () => {
    for (const game of gameViews.games()) {
      const found = descriptors.lookup(game);
      if (!found.ok) throw new Error(found.error);
      const [rules, view] = await Promise.all([gameModules.registration(game), gameViews.registration(game)]);
      // Views on the gadget framework supply xdDisplay, the others their own Display; the kind
      // also tells the registration which contract to check.
      const kind = found.descriptor.view.xdView ? 'xd' : 'own';
      const holders = registerGameModule(game, composeRegistrations(rules, view), { view: kind });
      const { BoardBase } = postloadGame(holders);
      const member = kind === 'xd' ? 'xdDisplay' : 'Display';
      // The game's name is passed as the message, so a failure inside the loop says which game
      // broke.
      expect(typeof (BoardBase.prototype as unknown as Record<string, unknown>)[member], game).toBe(
        'function',
      );
    }
  });

  it('keeps every view member out of the rules alone', async () => {
    for (const game of gameModules.games()) {
      const { View } = registerGameModule(game, await gameModules.registration(game));
      expect([...Object.keys(View.Game), ...Object.keys(View.Board)], game).toEqual([]);
    }
  });
});
