/*
 * Checks that descriptors are validated before use and that the catalogue hands them out by name
 * or by path. Most faults are made by `spoilt`, which changes one thing in a copy of the reversi
 * descriptor, so each refusal can be traced to that change. The same helper later puts a bad entry
 * into a catalogue of its own. Failures are expected as results with `ok: false` and an error
 * text, not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLED_DESCRIPTORS, createDescriptorCatalogue, descriptorPath, descriptors } from './catalogue';
import { reversiDescriptor } from './reversi';
import { checkDescriptor } from './schema';
import type { GameDescriptor } from '../../engine/descriptors/types';

/** A copy of the reversi descriptor with one fault put in by `spoil`. */
// The spoilers write values of the wrong type on purpose, so the copy is untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function spoilt(spoil: (d: Record<string, any>) => void): unknown {
  // The JSON round trip gives every case its own deep copy, so faults cannot pile up in the
  // imported descriptor. It works because that descriptor is plain data.
  const copy = JSON.parse(JSON.stringify(reversiDescriptor));
  // Runs after the copying, which is why the case that adds a function as `hook` works: JSON would
  // have dropped it. The return value is ignored, so a spoiler can be a bare assignment or
  // `delete` expression.
  spoil(copy);
  return copy;
}

describe('checkDescriptor', () => {
  it('accepts every bundled descriptor', () => {
    // The table key is passed as the expected game name, so a descriptor filed under a key other
    // than its `model.name` fails here.
    for (const [name, value] of Object.entries(BUNDLED_DESCRIPTORS))
      expect(checkDescriptor(value, name)).toMatchObject({ ok: true });
  });

  // Each message is a fragment holding the place and the reason, and list positions count from 0.
  // The indexes refer to the reversi descriptor: `skins[0]` is its 3D skin, the one with a camera
  // and a world, and `levels[2]` is 'Medium'. The '__proto__' case goes through JSON.parse because
  // an object literal would set the prototype instead of creating a key.
  it.each<[string, unknown, string]>([
    ['a value that is no record', 'reversi', 'descriptor: expected a record, got "reversi"'],
    ['a missing part', spoilt((d) => delete d.view), 'descriptor.view: missing'],
    [
      'a status that is no flag',
      spoilt((d) => (d.status = 'yes')),
      'descriptor.status: expected true or false',
    ],
    ['a misspelt key', spoilt((d) => (d.view.skinz = [])), 'descriptor.view.skinz: unknown key'],
    [
      'another game name',
      spoilt((d) => (d.model.name = 'othello')),
      'the descriptor is for the game "othello"',
    ],
    [
      'a camera setting that is no number',
      spoilt((d) => (d.view.skins[0].camera.fov = '45')),
      'descriptor.view.skins[0].camera.fov: expected a number',
    ],
    [
      'a colour beyond 24 bits',
      spoilt((d) => (d.view.skins[0].world.color = 0x1000000)),
      'world.color: expected a 24-bit colour',
    ],
    [
      'an unknown resource kind',
      spoilt((d) => (d.view.skins[0].preload[0] = 'json|/res/a.json')),
      'preload[0]: expected "image|", "map|"',
    ],
    [
      'a preload path that leaves the folder',
      spoilt((d) => (d.view.skins[0].preload[1] = 'image|/res/../../secret.png')),
      'preload[1]: expected a path from "/"',
    ],
    [
      'a preload address of another site',
      spoilt((d) => (d.view.skins[1].preload[0] = 'image|https://example.com/a.png')),
      'preload[0]: expected a path from "/"',
    ],
    [
      'a page outside the folder',
      spoilt((d) => (d.model.rules = { en: '../rules.html' })),
      'descriptor.model.rules: expected a page file',
    ],
    [
      'a page with a scheme',
      spoilt((d) => (d.model.credits = 'javascript:alert(1)')),
      'descriptor.model.credits: expected a page file',
    ],
    [
      'a sound file with a path',
      spoilt((d) => (d.view.sounds = { win: '../x' })),
      'descriptor.view.sounds.win: expected a sound file name or null',
    ],
    [
      'a reserved sound name',
      spoilt((d) => (d.view.sounds = JSON.parse('{"__proto__": "x"}'))),
      'the name "__proto__" is reserved',
    ],
    [
      'a skin named after an option layer',
      spoilt((d) => (d.view.skins[1].name = 'base')),
      '"base" is an option layer',
    ],
    [
      'two skins of one name',
      spoilt((d) => (d.view.skins[1].name = 'classic3d')),
      'skins[1].name: a second skin named "classic3d"',
    ],
    [
      'a level without label',
      spoilt((d) => delete d.model.levels[2].label),
      'descriptor.model.levels[2].label: missing',
    ],
    [
      'an unknown search kind',
      spoilt((d) => (d.model.levels[0].ai = 'mcts')),
      'levels[0].ai: expected "uct"',
    ],
    [
      'a level factor that is a record',
      spoilt((d) => (d.model.levels[0].stableFactor = { x: 1 })),
      'levels[0].stableFactor: expected a number, a text',
    ],
    [
      'an unknown transposition mode',
      spoilt((d) => (d.model.gameOptions.uctTransposition = 'path')),
      'uctTransposition: expected false or "state" or "states"',
    ],
    [
      'an evaluation factor that is no number',
      spoilt((d) => (d.model.gameOptions.levelOptions.countFactor = null)),
      'levelOptions.countFactor: expected a number',
    ],
    [
      'a folder that is no relative folder',
      spoilt((d) => (d.view.fullPath = '/etc')),
      'descriptor.view.fullPath: expected a folder',
    ],
    [
      'a module option that is no data',
      spoilt((d) => (d.model.gameOptions.hook = () => 1)),
      'gameOptions.hook: expected plain data, got a function',
    ],
  ])('refuses %s, saying where', (_, value, message) => {
    const checked = checkDescriptor(value, 'reversi');
    expect(checked.ok).toBe(false);
    // The check above has already failed the test if `ok` is true; this condition is for the
    // compiler, which allows reading `error` only on the failed result.
    if (!checked.ok) {
      // The prefix names the game that was asked for, even in the case where the descriptor itself
      // says 'othello'.
      expect(checked.error).toContain('Game descriptor of "reversi" is not valid: ');
      expect(checked.error).toContain(message);
    }
  });
});

describe('the descriptor catalogue', () => {
  it('finds a descriptor by its path under the base', () => {
    expect(descriptorPath('reversi')).toBe('tovik/sarnel/reversi/model-view');
    // The same path is accepted with and without a leading "./".
    for (const path of ['tovik/sarnel/reversi/model-view', './tovik/sarnel/reversi/model-view']) {
      expect(descriptors.lookupPath(path)).toMatchObject({
        ok: true,
        descriptor: { model: { name: 'reversi' } },
      });
    }
    // The second argument is the base that the path starts with. Without it, an extra leading
    // folder is refused, as the 'x/' case below shows.
    expect(descriptors.lookupPath('app/tovik/sarnel/awele/model-view', 'app/')).toMatchObject({ ok: true });
  });

  // 'constructor', '__proto__' and 'toString' exist on every plain object, so a lookup that read
  // the table without an own-key check would find something. They have to fail exactly as 'chess'
  // does.
  it.each(['chess', 'constructor', '__proto__', 'toString', ''])(
    'names the unknown game %j in its error',
    (name) => {
      expect(descriptors.lookup(name)).toEqual({
        ok: false,
        error: `No game descriptor for the game ${JSON.stringify(name)}`,
      });
    },
  );

  // In order: no game name, two folders where one name belongs, no 'model-view' at the end, and a
  // leading folder that is not part of a given base.
  it.each([
    'tovik/sarnel/model-view',
    'tovik/sarnel/a/b/model-view',
    'tovik/sarnel/reversi',
    'x/tovik/sarnel/reversi/model-view',
  ])('refuses the path %j', (path) => {
    expect(descriptors.lookupPath(path)).toEqual({
      ok: false,
      error: `Not a game descriptor path: ${JSON.stringify(path)}`,
    });
  });

  it('fails a bad descriptor alone; the others still load', () => {
    // Building the catalogue must not throw on the bad entry; the fault appears only when that
    // game is looked up. The entry is a reversi copy filed under 'fourinarow', so its name does
    // not match either, but the message has to report the skins, where a list was expected.
    const catalogue = createDescriptorCatalogue({
      ...BUNDLED_DESCRIPTORS,
      fourinarow: spoilt((d) => (d.view.skins = 'fiar3d')),
    });
    const fiar = catalogue.lookup('fourinarow');
    expect(fiar).toMatchObject({ ok: false });
    if (!fiar.ok)
      expect(fiar.error).toMatch(/^Game descriptor of "fourinarow" is not valid: .*expected a list/);
    for (const name of ['awele', 'brazilian-draughts', 'classic-chess', 'reversi'])
      expect(catalogue.lookup(name).ok).toBe(true);
  });

  it('hands out copies: editing one changes neither the table nor the next lookup', () => {
    const first = descriptors.lookup('classic-chess') as { ok: true; descriptor: GameDescriptor };
    // Setting the length empties the array in place, so a catalogue that shared its records would
    // lose the skins for every later caller. The next statement changes a value nested deeper,
    // which a shallow copy would also let through.
    (first.descriptor.view.skins as unknown[]).length = 0;
    (
      first.descriptor.model.gameOptions as { levelOptions: Record<string, number> }
    ).levelOptions.checkFactor = 9;
    const second = descriptors.lookup('classic-chess') as { ok: true; descriptor: GameDescriptor };
    // Four skins and a factor of 0.2 are the bundled values, read again after both edits.
    expect(second.descriptor.view.skins).toHaveLength(4);
    expect(second.descriptor.model.gameOptions?.levelOptions?.checkFactor).toBe(0.2);
  });
});
