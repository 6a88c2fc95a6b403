/*
 * Plays real draughts moves on a play state machine, saves them through a fake file bridge and
 * loads the resulting text, whole or altered, into another machine. The host built here stands in
 * for the playlet: it hands out the machine's game and passes events to its queue. Results are
 * read from the machine's game and state, from the bridge's records and from the alerts. The
 * machine works on fake timers, so a queued event has to be followed by running them before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  draughtsMachine,
  gameOf,
  gameState,
  playFirstMoves,
  type DraughtsWorld,
} from '../../../tests/fixtures/draughts-machine';
import { rulesOf } from '../../games/rules-table';
import { buildSavedGame, savedGameFile } from '../saved-games/file-format';
import type { ChosenFile, GameFile, GameFileBridge } from '../saved-games/types';
import { gameHistory, loadSavedGameFile, saveGame, type SavedGameHost } from './saved-games';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Months count from 0, so 2 is March: the file name and date expected below read 2014-3-7, without
 * zero padding.
 */
const SAVED_AT = new Date(2014, 2, 7, 9, 5, 30);

/** The playlet side of a draughts machine: its operations reach the machine as the playlet's do. */
function hostOf(world: DraughtsWorld | null) {
  // `t` gives the key back, so the alerts can be compared by text key.
  const env = {
    t: (key: string) => key,
    alert: vi.fn(),
    cmsURL: () => 'https://cms.example/',
    log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  };
  const host: SavedGameHost = {
    gameName: 'brazilian-draughts',
    mode: 'hvsc',
    players: world?.playlet.players ?? {},
    // The game is looked up at each call, so the host follows the machine if its game object is
    // replaced.
    game: () => (world ? gameOf(world) : null),
    // Running the timers here means the machine has handled the event by the time
    // `loadSavedGameFile` answers. Without a world nothing is queued.
    send: (event, args) => {
      world?.psm.smQueueEvent(event, args);
      vi.runAllTimers();
    },
    env,
  };
  return { host, env };
}

/** A bridge that keeps what is saved and gives the chosen files in turn. */
function fakeFiles(...chosen: (ChosenFile | null)[]) {
  const saved: GameFile[] = [];
  const files: GameFileBridge & { saved: GameFile[]; opened: number } = {
    saved,
    opened: 0,
    save: async (file) => {
      saved.push(file);
    },
    choose: async () => {
      // Counted before a file is taken, so cancelled choices count too; once the list is used up,
      // the answer is null, as when the user chooses nothing.
      files.opened += 1;
      return chosen.shift() ?? null;
    },
  };
  return files;
}

/**
 * The default size is the UTF-8 byte length, which is what a file reports, not the string length.
 * Passing a size lets a short text claim to be 10 MB, and the mocked read shows whether the
 * content was asked for.
 */
const fileOf = (text: string, size = new TextEncoder().encode(text).length) => {
  const read = vi.fn(async () => text);
  return { name: 'game.tov', size, text: read };
};

/** A saved game of four draughts moves, as its file text. */
async function savedText(): Promise<string> {
  // The game is played on a machine of its own, so the loading test shares nothing with it but the
  // text.
  const world = draughtsMachine();
  playFirstMoves(world, 4);
  const files = fakeFiles();
  await saveGame(hostOf(world).host, files, SAVED_AT);
  return files.saved[0]!.text;
}

/** The file text with its moves changed. */
const withMoves = (text: string, change: (moves: Record<string, unknown>[]) => unknown[]) => {
  // Just the move list is swapped; the game name, date and other fields stay, so a refusal comes
  // from the moves.
  const data = JSON.parse(text) as { playedMoves: Record<string, unknown>[] };
  return JSON.stringify({ ...data, playedMoves: change(data.playedMoves) });
};

/** A saved classic-chess game of two moves. */
function chessText(): string {
  // No machine runs here, so the turn is passed by hand: `SetWho` flips the side after each
  // applied move, 1 to -1 and back.
  const game = new (rulesOf('classic-chess').classes().GameBase)({ game: {}, view: {} });
  for (let i = 0; i < 2; i++) {
    game.ApplyMove(game.CreateMove(game.LegalMoves()[0]!));
    game.SetWho(-game.mWho);
  }
  return savedGameFile(buildSavedGame(game, 'classic-chess', SAVED_AT)).text;
}

describe('saving a game', () => {
  it("writes the current line as the game's .tov file; the history keeps the taken-back moves", async () => {
    const world = draughtsMachine();
    const texts = playFirstMoves(world, 4);
    // One of the four moves is taken back: the file then holds 3, while the history below still
    // has length 4.
    world.psm.smQueueEvent('E_BACK', {});
    vi.runAllTimers();
    const files = fakeFiles();
    const { host } = hostOf(world);
    expect(await saveGame(host, files, SAVED_AT)).toBe(true);
    expect(files.saved).toHaveLength(1);
    const file = files.saved[0]!;
    expect(file.name).toBe('brazilian-draughts-2014-3-7-9_5_30.tov');
    expect(file.type).toBe('application/x-tov');
    expect(JSON.parse(file.text)).toMatchObject({ game: 'brazilian-draughts', date: '2014-3-7-9_5_30' });
    expect(JSON.parse(file.text).playedMoves).toHaveLength(3);
    expect(gameHistory(host, SAVED_AT)).toMatchObject({ length: 4, ptnMoves: texts, finished: false });
  });

  it('tells the user when the file could not be written', async () => {
    const world = draughtsMachine();
    const { host, env } = hostOf(world);
    // The spread keeps the other bridge operations and replaces `save` with one that rejects;
    // `saveGame` must turn that into an alert and false, not a thrown error.
    const files = { ...fakeFiles(), save: () => Promise.reject(new Error('disk full')) };
    expect(await saveGame(host, files, SAVED_AT)).toBe(false);
    expect(env.alert).toHaveBeenCalledWith({ title: 'file-error', text: 'game-file-not-saved' });
  });

  it('does nothing without a game', async () => {
    const files = fakeFiles(fileOf('{}'));
    const { host } = hostOf(null);
    expect(await saveGame(host, files, SAVED_AT)).toBe(false);
    expect(await loadSavedGameFile(host, files)).toBe(false);
    // Zero openings shows that the game is checked before the chooser is shown, so the user is not
    // asked for a file that could not be loaded.
    expect([files.saved.length, files.opened]).toEqual([0, 0]);
    expect(gameHistory(host)).toBeNull();
  });
});

describe('loading a saved game', () => {
  it('replays the file after a restart, move for move', async () => {
    const text = await savedText();
    const world = draughtsMachine();
    const { host, env } = hostOf(world);
    expect(await loadSavedGameFile(host, fakeFiles(fileOf(text)))).toBe(true);
    const moves = (JSON.parse(text) as { playedMoves: unknown[] }).playedMoves;
    expect(gameOf(world).mPlayedMoves).toHaveLength(moves.length);
    expect(world.playlet.history).toHaveLength(4);
    // Four moves are an even number, so it is side 1's turn again.
    expect(world.psm.mWho).toBe(1);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(env.alert).not.toHaveBeenCalled();
  });

  it('loads a game saved right after a restart back to the start position', async () => {
    const world = draughtsMachine();
    playFirstMoves(world, 2);
    // A machine with no moves played gives a file with an empty move list, which is valid: loading
    // it has to clear the two moves of the other game.
    const empty = draughtsMachine();
    const files = fakeFiles();
    await saveGame(hostOf(empty).host, files, SAVED_AT);
    await loadSavedGameFile(hostOf(world).host, fakeFiles(fileOf(files.saved[0]!.text)));
    expect(gameOf(world).mPlayedMoves).toHaveLength(0);
    expect(gameOf(world).mBoard.ExportBoardState()).toBe(gameOf(empty).mBoard.ExportBoardState());
  });

  it('opens the chooser for each load and loads each chosen file once', async () => {
    const text = await savedText();
    const world = draughtsMachine();
    const { host } = hostOf(world);
    // The spy still calls the real `send`, so the events are recorded and the machine also gets
    // them.
    const send = vi.spyOn(host, 'send');
    // The second file holds one move. Ending with 1 played move, not 4 + 1 = 5, shows that a load
    // replaces the game.
    const files = fakeFiles(fileOf(text), fileOf(withMoves(text, (moves) => moves.slice(0, 1))));
    await loadSavedGameFile(host, files);
    await loadSavedGameFile(host, files);
    expect(files.opened).toBe(2);
    expect(send.mock.calls.map(([event]) => event)).toEqual(['E_LOAD_GAME', 'E_LOAD_GAME']);
    expect(gameOf(world).mPlayedMoves).toHaveLength(1);
  });

  it('does nothing when the user chooses no file', async () => {
    const world = draughtsMachine();
    const { host, env } = hostOf(world);
    expect(await loadSavedGameFile(host, fakeFiles(null))).toBe(false);
    expect(env.alert).not.toHaveBeenCalled();
  });

  // Each case changes one thing in an otherwise good file. Cutting two characters breaks the JSON;
  // the `__proto__` text is put in by string replacement, so that it is a real key in the file;
  // and index 3 repeats move 1, an earlier move of the same side, which is well formed but no
  // longer legal.
  it.each([
    ['not JSON', (text: string) => fileOf(text.slice(0, -2))],
    ['a game file of another game', (text: string) => fileOf(text.replace('brazilian-draughts', 'reversi'))],
    ['10 MB', (text: string) => fileOf(text, 10 * 1024 * 1024)],
    [
      'a move with a "__proto__" key',
      (text: string) => fileOf(text.replace('{"pos"', '{"__proto__":{"pos":[1,5]},"pos"')),
    ],
    [
      'an illegal move at position 3',
      (text: string) =>
        fileOf(withMoves(text, (moves) => moves.map((move, i) => (i === 3 ? moves[1] : move)))),
    ],
    [
      'extra fields on a move',
      (text: string) => fileOf(withMoves(text, (moves) => moves.map((move) => ({ ...move, king: true })))),
    ],
    ['a chess file', () => fileOf(chessText())],
    [
      'chess moves in a file that names no game',
      () => fileOf(chessText().replace(',"game":"classic-chess"', '')),
    ],
    [
      'a file that cannot be read',
      () => ({ name: 'x.tov', size: 10, text: () => Promise.reject(new Error('gone')) }),
    ],
  ])('refuses %s with the alert and leaves the game as it was', async (_name, file) => {
    const text = await savedText();
    const world = draughtsMachine();
    playFirstMoves(world, 2);
    // Taken after two moves, so a refused load that had already restarted the game or replayed
    // part of the file would show as a difference.
    const before = gameState(world);
    const { host, env } = hostOf(world);
    const chosen = file(text);
    await loadSavedGameFile(host, fakeFiles(chosen));
    vi.runAllTimers();
    // A refusal may be told by the loading code or by the machine through its scope. Both lists
    // are joined, so exactly one alert must come from the two together.
    const alerts = [...env.alert.mock.calls, ...world.scope.alert.mock.calls];
    expect(alerts).toEqual([[{ title: 'file-error', text: 'invalid-game-file' }]]);
    expect(gameState(world)).toEqual(before);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    // Size is checked before reading, so the 10 MB file must never be read. The condition also
    // keeps this check away from the unreadable file, whose `text` is a plain function and not a
    // mock.
    if (chosen.size > 1024 * 1024) expect(chosen.text).not.toHaveBeenCalled();
  });
});
