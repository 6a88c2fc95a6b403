// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovGame } from '../../engine/tov-game';
import { documentSoundPort } from '../../frame/device/document-sound-port';
import type { Playlet } from '../playlets/playlet';
import { testWorld } from '../playlets/playlet-env.fixture';
import type { TovikPSM } from '../tovik-psm';

/** What the page played: the element id and its ogg file, for each play. */
let played: { id: string; ogg: string | null }[] = [];
/**
 * While true, the mocked `play` answers with a rejected promise, as a browser does when it blocks
 * autoplay.
 */
let refusePlay = false;

// The sounds are the page's audio elements, as start-up hands them to the engine.
beforeAll(() => {
  // The port is a static of `TovGame`, so one assignment serves each test below; it is not set
  // again per test.
  TovGame.soundPort = documentSoundPort();
});

beforeEach(() => {
  played = [];
  refusePlay = false;
  // A plain function rather than an arrow, so that `this` is the audio element being played.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // Recorded before the refusal is decided, so a refused play is still listed.
    played.push({
      id: this.id,
      ogg: this.querySelector('source[type="audio/ogg"]')?.getAttribute('src') ?? null,
    });
    return refusePlay ? Promise.reject(new Error('autoplay refused')) : Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The document is shared by the tests, so elements left in the body would carry over into the
  // next one.
  document.body.replaceChildren();
});

interface Setup {
  gameName?: string;
  bothSelf?: boolean;
  replay?: boolean;
  soundOff?: boolean;
}

/** A real hvsc playlet whose machine has reached the user's turn on a board element. */
async function playletOnScreen({ gameName = 'awele', bothSelf, soundOff }: Setup = {}) {
  const world = testWorld({
    config: () => ({ baseURL: './', tovikPath: 'sites/all/modules/tovik', request: {} }),
  });
  if (bothSelf) world.request.self = '1';
  if (soundOff) world.devicePrefs.enableSound = false;
  const playlet = await new Promise<Playlet>((resolve) =>
    world.service.createPlaylet({ gameName, mode: 'hvsc' }, (made) => resolve(made as Playlet)),
  );
  // Faked only after the playlet is made, so the await above runs on real time; timers set from
  // here on wait for `runAllTimers`.
  vi.useFakeTimers();
  const scope = {
    t: world.env.t,
    sendEmbed: vi.fn(),
    activity: { add: vi.fn() },
    playletList: { current: 1 },
  };
  playlet.useScope(scope);
  const psm = world.service.machineOf(playlet) as TovikPSM;
  playlet.sendEventPSM('E_RESIZE', { widget: document.createElement('div'), width: 300, height: 300 });
  playlet.resume();
  vi.runAllTimers();
  return { world, playlet, psm, scope };
}

/**
 * The expected sound folders: a game's own module, and the engine's under the configured
 * `tovikPath`, both prefixed by the `baseURL` of './'.
 */
const OWN = './sites/all/modules/awele/res/sounds/';
const ENGINE = './sites/all/modules/tovik/res/sounds/';

describe('the end of a game', () => {
  // The user holds side 1, so winner 1 is a win and -1 a loss; 2 is a draw. Against oneself both
  // sides are "self", `localSide` gives 0, and a win brings the end sound without a dialog.
  it.each([
    { name: 'the user beats the computer', winner: 1, sound: OWN + 'applause.ogg', dialog: 'win' },
    { name: 'the computer beats the user', winner: -1, sound: OWN + 'fail.ogg', dialog: 'lose' },
    { name: 'a draw against the computer', winner: 2, sound: ENGINE + 'draw.ogg', dialog: 'draw' },
    { name: 'a win against oneself', bothSelf: true, winner: -1, sound: ENGINE + 'draw.ogg', dialog: null },
    { name: 'a draw against oneself', bothSelf: true, winner: 2, sound: ENGINE + 'draw.ogg', dialog: 'draw' },
    { name: 'the end of a replayed game', replay: true, winner: 1, sound: null, dialog: null },
    { name: 'a loss with the device sound off', soundOff: true, winner: -1, sound: null, dialog: 'lose' },
  ])('$name: sound, dialog and activity entry', async ({ winner, sound, dialog, ...setup }) => {
    const { world, playlet, psm, scope } = await playletOnScreen(setup);
    // Reaching the user's turn has already played `bells1.ogg`; dropping it leaves only the sounds
    // of the end.
    played = [];
    // Set after start-up, because `playletOnScreen` does not read `replay`. With the flag on,
    // `$notifyWinner` returns before any sound, report or embed message.
    if (setup.replay) playlet.features!.hasNavigation = true;
    psm.smSetInitialState('S_READY');
    psm.smQueueEvent('E_FINISHED', { winner });
    vi.runAllTimers();
    expect(played.map((p) => p.ogg)).toEqual(sound ? [sound] : []);
    expect(world.gameEnd.mock.calls.map((call) => call[1])).toEqual(dialog ? [dialog] : []);
    const notices = { win: 'You win at', lose: 'You lose at', draw: 'Draw at' };
    expect(world.activity.mock.calls.map(([entry]) => (entry as { text: string }).text)).toEqual(
      dialog ? [`Board #1: ${notices[dialog as keyof typeof notices]} Title of awele`] : [],
    );
    const gameOver = scope.sendEmbed.mock.calls.filter(([m]) => (m as { type: string }).type === 'gameOver');
    // One call with one argument, hence the nested lists. The message is expected even where no
    // sound or dialog is, except in replay.
    expect(gameOver).toEqual(setup.replay ? [] : [[{ type: 'gameOver', winner }]]);
  });

  it('swallows a play the page refuses', async () => {
    const { psm } = await playletOnScreen();
    played = [];
    refusePlay = true;
    psm.smSetInitialState('S_READY');
    psm.smQueueEvent('E_FINISHED', { winner: -1 });
    vi.runAllTimers();
    // Gives the rejection a microtask to surface; left unhandled, it would make the test run fail.
    await Promise.resolve();
    expect(played.map((p) => p.id)).toEqual(['tovik-sound-loss']);
  });
});

describe("the user's turn sound", () => {
  it.each([
    { gameName: 'awele', sounds: [OWN + 'bells1.ogg'] },
    { gameName: 'brazilian-draughts', sounds: [] },
    { gameName: 'classic-chess', sounds: [] },
  ])('$gameName plays $sounds', async ({ gameName, sounds }) => {
    // `played` is not cleared here, since the sounds made on the way to the user's turn are the
    // ones checked.
    await playletOnScreen({ gameName });
    expect(played.map((p) => p.ogg)).toEqual(sounds);
  });
});
