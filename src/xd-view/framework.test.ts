// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { areaLayout } from './framework';
import { FLAT, WOOD, makeTable, recordingConsole } from './game-table.fixture';
import type { XDView } from './xd-view';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/** A view with a board gadget and a piece, shown in every skin. */
function boardView(calls: string[] = []) {
  // The hooks write their names into the caller's array, so a test can check which of them ran, in
  // what order and how often.
  return {
    xdInit(xdv: XDView) {
      calls.push('xdInit');
      // 12600 units is the full larger side of the area, so the board should cover a square area
      // completely.
      xdv.createGadget('board', { base: { type: 'element', visible: true, width: 12600, height: 12600 } });
      xdv.createGadget('piece', { base: { type: 'element', visible: true, width: 1500, height: 1500 } });
    },
    xdBuildScene() {
      calls.push('xdBuildScene');
    },
  };
}

describe('area layout', () => {
  it('an 800 x 600 widget at ratio 1 in 2D gives a centred 600 x 600 box of 600 / 12600 px per unit', () => {
    // Ratio 1 asks for a square, and the widget's height limits it to 600. The 200 px left over in
    // width are split evenly, hence left 100. The centre is measured inside the box, not in the
    // widget.
    expect(areaLayout(800, 600, 1, false)).toEqual({
      left: 100,
      top: 0,
      width: 600,
      height: 600,
      center: { x: 300, y: 300 },
      ratio: 600 / 12600,
    });
  });

  it('a 3D skin covers the whole widget', () => {
    // Partial match: the px-per-unit ratio is left unchecked for 3D.
    expect(areaLayout(800, 600, 1, true)).toMatchObject({
      left: 0,
      top: 0,
      width: 800,
      height: 600,
      center: { x: 400, y: 300 },
    });
  });

  it('InitView places the area in the widget and a gadget 12600 wide fills its larger side', () => {
    const table = makeTable({ gameView: boardView() });
    table.game.GameInitView();
    const area = table.widget.querySelector<HTMLElement>('.tovik-xdv-area');
    expect(area?.style).toMatchObject({
      left: '100px',
      top: '0px',
      width: '600px',
      height: '600px',
      position: 'absolute',
    });
    // The first gadget element in the area is the board, which `xdInit` creates before the piece.
    // At 600 / 12600 px per unit it is 600 px wide, and centred on 300 its left edge falls at 0.
    const board = area?.querySelector<HTMLElement>('.tovik-gadget');
    expect(board?.style).toMatchObject({ left: '0px', top: '0px', width: '600px', height: '600px' });
    expect(board?.style.display).toBe('');
  });
});

describe('InitView, DestroyView and CloseView', () => {
  it('an unknown skin leaves the layout and xdBuildScene unrun, after xdInit ran once', () => {
    const calls: string[] = [];
    const log = recordingConsole();
    // The "!!!" messages go to the logger obtained through `getLogger`, so that is what is
    // recorded here, not `env.console`.
    const table = makeTable({ gameView: boardView(calls), skin: 'nope', env: { getLogger: () => log } });
    table.game.GameInitView();
    expect(calls).toEqual(['xdInit']);
    expect(log.texts('log')).toEqual(['!!! InitView skin nope not found']);
    // The ratio is still 0 because the layout step did not run.
    expect(table.xdv().ratio).toBe(0);
    table.game.mSkin = 'flat';
    table.game.GameInitView();
    // The second call finds a known skin and goes on to build the scene. `xdInit` is not repeated,
    // as it has already created the gadgets of this instance.
    expect(calls).toEqual(['xdInit', 'xdBuildScene']);
  });

  it('a DestroyView / InitView pair in the same skin keeps the avatars and re-attaches their elements', () => {
    const table = makeTable({ gameView: boardView() });
    table.game.GameInitView();
    // Kept to compare identity later: the same avatar object must survive the pair, not merely an
    // equal one.
    const avatar = table.xdv().gadgets.get('piece')?.avatar;
    const area = table.widget.querySelector('.tovik-xdv-area');
    table.game.GameDestroyView();
    // Destroying the view detaches the gadget elements but leaves the empty area in the widget,
    // ready for the next `InitView`.
    expect(area?.children).toHaveLength(0);
    expect(table.widget.contains(area ?? null)).toBe(true);
    // A new size between the two calls makes the pair act as a resize of the table.
    table.game.mGeometry = { width: 400, height: 400 };
    table.game.GameInitView();
    const piece = table.xdv().gadgets.get('piece')?.avatar;
    expect(piece).toBe(avatar);
    expect(area?.children).toHaveLength(2);
  });

  it('another skin removes every avatar, and the next updates rebuild them', () => {
    const table = makeTable({ gameView: boardView() });
    table.game.GameInitView();
    const before = table.xdv().gadgets.get('piece')?.avatar;
    table.game.GameDestroyView();
    // The skin changes while the view is destroyed, so the next `InitView` is where the difference
    // from the last skin shows.
    table.game.mSkin = WOOD.name;
    table.game.GameInitView();
    const after = table.xdv().gadgets.get('piece')?.avatar;
    // Checked first because a missing avatar would also differ from the old one and pass the next
    // line.
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    // Two gadgets, two elements: had the old skin's elements been left behind, there would be
    // four.
    expect(table.widget.querySelectorAll('.tovik-gadget')).toHaveLength(2);
  });

  it('DestroyView without a current game only warns', () => {
    const log = recordingConsole();
    const table = makeTable({ gameView: boardView(), env: { getLogger: () => log } });
    // Calls the hook directly, with no view opened before, so there is no current game to release.
    table.game.DestroyView();
    expect(log.texts('log')).toEqual(['!!! DestroyView the game is already unset']);
  });

  it('CloseView removes the elements and resets the instance', () => {
    const table = makeTable({ gameView: boardView() });
    table.game.GameInitView();
    // Must be read before closing, since `CloseView` replaces the instance that `xdv()` returns.
    const old = table.xdv();
    table.game.CloseView();
    expect(table.widget.querySelectorAll('.tovik-gadget')).toHaveLength(0);
    expect(table.xdv()).not.toBe(old);
    expect(table.framework.currentSkin()).toBeNull();
  });

  it('two tables have their own registries', () => {
    const a = makeTable({ gameView: boardView() });
    const b = makeTable({ gameView: boardView(), skin: WOOD.name });
    a.game.GameInitView();
    expect(a.xdv()).not.toBe(b.xdv());
    // Only the first table has been opened. Its gadgets and skin must not show up in the second,
    // which they would if the registry were shared between framework instances.
    expect(b.xdv().gadgets.size).toBe(0);
    expect(b.framework.currentSkin()).toBeNull();
    expect(a.framework.currentSkin()).toBe(FLAT);
  });
});

describe('view hooks', () => {
  it('the default xdInput reports the missing hook and offers nothing', () => {
    const log = recordingConsole();
    const table = makeTable({ env: { console: log } });
    // The hook is installed on the board holder and is not part of the declared type, hence the
    // cast.
    const spec = (
      table.game.mBoard as unknown as { xdInput(): { initial: object; getActions(): object } }
    ).xdInput();
    expect(log.texts('error')).toEqual(['View.Board.xdInput must be overriden']);
    expect(spec.initial).toEqual({});
    expect(spec.getActions()).toEqual({});
  });

  // The result is compared with false itself. A missing hook, undefined and even 1 let the play go
  // on, so a view that forgets to return a value does not block the game.
  it.each([
    { view: {}, played: true, ended: true, why: 'a view without the hooks never holds the play' },
    {
      view: { xdPlayedMove: (): unknown => false, xdShowEnd: (): unknown => false },
      played: false,
      ended: false,
      why: 'the view asks to wait',
    },
    {
      view: { xdPlayedMove: (): unknown => 1, xdShowEnd: (): unknown => undefined },
      played: true,
      ended: true,
      why: 'only false holds the end',
    },
  ] as { view: Record<string, unknown>; played: boolean; ended: boolean; why: string }[])(
    'PlayedMove and ShowEnd: $why',
    ({ view, played, ended }) => {
      const table = makeTable({ boardView: view });
      expect(table.game.PlayedMove({}, table.game.mBoard)).toBe(played);
      expect(table.game.ShowEnd()).toBe(ended);
    },
  );

  it('embed commands without a 3D context answer with nulls and warnings', () => {
    const log = recordingConsole();
    const table = makeTable({ env: { console: log } });
    const sent: unknown[] = [];
    const scope = { sendEmbed: (message: unknown) => sent.push(message) };
    const command = (table.game as unknown as { xdExternalCommand(c: unknown, s: unknown): void })
      .xdExternalCommand;
    // The method was taken off the game, so the game has to be passed back as the receiver.
    command.call(table.game, { type: 'getCamera', cameraId: 7 }, scope);
    command.call(table.game, { type: 'snapshot' }, scope);
    // Not a record, so it is dropped without an answer. The two entries in `sent` come from the
    // commands before it.
    command.call(table.game, 'not a command', scope);
    // The page still gets an answer when there is no 3D context, with null in place of the camera
    // or image. The camera answer repeats the `cameraId` it was asked with, so the page can match
    // the two.
    expect(sent).toEqual([
      { type: 'camera', cameraId: 7, camera: null },
      { type: 'snapshot', image: null },
    ]);
    expect(log.texts('warn')).toEqual([
      'cannot get camera without 3D context',
      'cannot get snapshot without 3D context',
    ]);
  });

  it('the webrtc event reaches the video streams of the 3D support, and a failure there is caught', () => {
    const log = recordingConsole();
    const calls: unknown[] = [];
    const video = {
      addStream: (...args: unknown[]) => calls.push(['add', ...args]),
      removeStream: () => {
        // The failure must stay inside the framework's event listener and end up as an error in
        // the log.
        throw new Error('broken');
      },
      receiveRemoteLock: (message: unknown) => calls.push(['lock', message]),
    };
    // Handing the 3D support in directly means that no 3D skin has to be opened to reach its video
    // part.
    const three = { avatarTypes: {}, buildContext: () => ({}) as never, loadTexture: () => null, video };
    const table = makeTable({ env: { console: log, three } });
    const send = (detail: unknown) => document.dispatchEvent(new CustomEvent('zaveziri.webrtc', { detail }));
    send({ webrtcType: 'mediaOn', side: -1, stream: 's', local: true });
    send({ webrtcType: 'ccv', message: { locked: false } });
    send({ webrtcType: 'mediaOff', side: 1 });
    send({ webrtcType: 'localMediaOff' });
    expect(calls).toEqual([
      ['add', -1, 's', true],
      ['lock', { locked: false }],
    ]);
    // Looks at the first error alone, so the number of errors logged is not fixed by this test.
    expect(log.texts('error')[0]).toMatch(/^xd-view webrtc error/);
    table.game.CloseView();
    // Closing the view also ends the listening on the document, so this event must add nothing to
    // the two recorded calls.
    send({ webrtcType: 'mediaOn', side: 1, stream: 's', local: false });
    expect(calls).toHaveLength(2);
  });
});

describe('the 3D part loaded when a 3D skin first opens', () => {
  it("reads the app's frame-statistics setting each time, not a field of the game", async () => {
    // Flipped between the two questions below. A value copied when the support is created would
    // answer false twice; the function answers false and then true.
    let setting = false;
    const asked: Array<boolean | undefined> = [];
    const three = { avatarTypes: {}, buildContext: () => ({}) as never, loadTexture: () => null };
    const load3D = async () => ({
      createThreeSupport: (options: { showStats?: () => boolean }) => {
        asked.push(options.showStats?.());
        setting = true;
        asked.push(options.showStats?.());
        return three;
      },
    });
    const table = makeTable({
      env: { console: recordingConsole(), load3D, show3DStats: () => setting },
      view: { skins: [{ name: 'deep', '3d': true }], preferredRatio: 1 },
      skin: 'deep',
    });
    table.game.GameInitView();
    // Closed before the part arrives, so no view is built with this stand-in.
    table.game.CloseView();
    // The 3D part is loaded asynchronously, so `createThreeSupport` runs some time after
    // `GameInitView` has returned and the result has to be polled for.
    await vi.waitFor(() => expect(asked).toEqual([false, true]));
  });
});
