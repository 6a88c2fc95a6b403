/*
 * Checks what a game module must supply to be loaded, and which error it gets when it does not.
 * The helpers build on the take-away registration: one adds the hooks of a view, another removes
 * or spoils a single member afterwards, and a third hands back the `GameModuleError` so that its
 * fields can be read. The tests then run such registrations through `registerGameModule`, or give
 * hand-made holders straight to the check.
 */
import { describe, expect, it } from 'vitest';
import type { GameHolders } from '../engine/types';
import { registerTakeAway } from '../../tests/fixtures/take-away';
import {
  checkModuleContract,
  GameModuleError,
  registerGameModule,
  REQUIRED_MEMBERS,
  type GameRegistration,
} from './module-contract';

/**
 * The contract asks only whether a member is a function and does not call it, so an empty one will
 * do.
 */
const noop = () => {};

/** The take-away module with a view of the given kind, so the view checks have something to pass. */
function withView(kind: 'xd' | 'own'): GameRegistration {
  return (holders) => {
    registerTakeAway(holders);
    for (const holder of ['Game', 'Board'] as const) {
      // The names come from the contract's own table, so a member added there is filled in here
      // too.
      for (const name of REQUIRED_MEMBERS.View[kind][holder]) holders.View[holder][name] = noop;
    }
  };
}

/** A registration that leaves out (or spoils) one member after the full one has run. */
function without(
  register: GameRegistration,
  part: 'Model' | 'View',
  holder: string,
  name: string,
  value?: unknown,
) {
  return (holders: GameHolders) => {
    register(holders);
    const set = (holders[part] as unknown as Record<string, Record<string, unknown>>)[holder];
    // An undefined `value` stands for removal. A spoiled member needs a real value, such as 42,
    // which is found on the holder but fails the `typeof` test.
    if (value === undefined) delete set[name];
    else set[name] = value;
  };
}

function failure(run: () => unknown): GameModuleError {
  try {
    run();
  } catch (error) {
    if (error instanceof GameModuleError) return error;
    throw error;
  }
  // Reached only when `run` returned normally; otherwise the caller would get undefined and
  // stumble over reading a field of it.
  throw new Error('no failure');
}

describe('the game-module contract', () => {
  it('asks a module for Move.Init and the board operations GenerateMoves, ApplyMove and Evaluate', () => {
    expect(REQUIRED_MEMBERS.Model).toEqual({
      Game: [],
      Move: ['Init'],
      Board: ['GenerateMoves', 'ApplyMove', 'Evaluate'],
    });
  });

  it.each(['xd', 'own'] as const)('passes a complete module with a view of kind %s', (kind) => {
    expect(() => registerGameModule('take-away', withView(kind), { view: kind })).not.toThrow();
  });

  it.each([
    ['Model', 'Move', 'Init', undefined, undefined],
    ['Model', 'Board', 'GenerateMoves', undefined, undefined],
    ['Model', 'Board', 'ApplyMove', undefined, undefined],
    ['Model', 'Board', 'Evaluate', 'not a function', undefined],
    ['View', 'Game', 'xdInit', undefined, 'xd'],
    ['View', 'Board', 'xdPlayedMove', undefined, 'xd'],
    ['View', 'Game', 'DestroyView', undefined, 'own'],
    ['View', 'Board', 'ShowEnd', 42, 'own'],
  ] as const)('fails the load naming %s.%s.%s', (part, holder, name, value, view) => {
    // In the `Model` rows `view` is undefined: the xd hooks are filled in all the same, but only
    // the model is checked.
    const register = without(withView(view ?? 'xd'), part, holder, name, value);
    const error = failure(() => registerGameModule('take-away', register, { view }));
    expect(error.message).toBe(
      `Game module "take-away" does not supply the required member ${part}.${holder}.${name}`,
    );
    expect([error.game, error.member]).toEqual(['take-away', `${part}.${holder}.${name}`]);
  });

  it('checks the view only when one was registered', () => {
    expect(() => registerGameModule('take-away', registerTakeAway)).not.toThrow();
    // The module supplies no view hooks, and `InitView` is the first name looked for.
    expect(failure(() => registerGameModule('take-away', registerTakeAway, { view: 'own' })).member).toBe(
      'View.Game.InitView',
    );
  });

  it('does not take an inherited name for a member', () => {
    const holders: GameHolders = {
      Model: { Game: { g: {} }, Move: Object.create({ Init: noop }), Board: {} },
      View: { Game: {}, Board: {} },
    };
    // `Model.Board` is empty as well, but the moves are checked before the board, so `Init` is the
    // member named.
    expect(failure(() => checkModuleContract('x', holders)).member).toBe('Model.Move.Init');
  });

  it('fails a module that replaces its rule data instead of filling it', () => {
    const register: GameRegistration = (holders) => {
      registerTakeAway(holders);
      // The check compares identity with the `g` the holders were made with, so a new object fails
      // whatever it contains.
      holders.Model.Game.g = { rules: 'mine' };
    };
    expect(failure(() => registerGameModule('take-away', register)).message).toBe(
      'Game module "take-away" replaced its rule data Model.Game.g instead of filling it',
    );
  });

  it('reports a registration that throws, keeping the cause', () => {
    const cause = new Error('width must be a positive integer');
    const error = failure(() =>
      registerGameModule('take-away', () => {
        throw cause;
      }),
    );
    expect(error.message).toBe(
      'Game module "take-away" failed to register: width must be a positive integer',
    );
    expect(error.cause).toBe(cause);
  });

  it('hands the view framework to the registration', () => {
    const xd = { name: 'framework' };
    let seen: unknown;
    registerGameModule(
      'take-away',
      (holders, given) => {
        registerTakeAway(holders);
        seen = given;
      },
      { xd },
    );
    expect(seen).toBe(xd);
  });
});
