// Chess on both 3D skins ("3D Classic" and "3D Flat") in chromium with software WebGL: moves made by
// clicks on the 3D pieces and the move-target markers, a promotion through the chooser, a castling and
// a mate in set-up positions, every piece's mesh checked against the board, screenshots from white,
// from black and from a turned camera, the game menu's snapshot, and an idle board that renders nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, screenshot } from './browser';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN, expectIdle, loopStopped, setCamera } from './three-page';
import { DESKTOP, openGame, waitFor } from './game-play';
import { bundlePageScript } from './page-bundle';

let browser: Browser | undefined;
/**
 * Script text, not a loaded module: bundled once before the tests, then evaluated in a page, where
 * it puts `chessPosition` on the window for `setPosition` to call.
 */
let positionHook: string;

beforeAll(async () => {
  browser = await launchBrowser(SOFTWARE_WEBGL);
  positionHook = await bundlePageScript('pages/chess-position-hook.ts', 'chessPositionHook');
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: `browser` is then still undefined,
  // and closing it would hide the launch error behind a second one.
  await browser?.close();
});

/** Square number of a name such as "e4". */
const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

/**
 * Page-side lines: `ctx`, `game`, the scene point of a square's centre at a height (`atSquare`), and
 * the page pixel of a scene point (`screenOf`).
 */
const HELPERS = `
  ${THREE_ON_SCREEN}
  const atSquare = (pos, height) => {
    const { x, y } = game.cbView.coords['3d'](pos);
    return [x * 0.001, height, y * 0.001];
  };
  const screenOf = ([x, y, z]) => {
    const v = ctx.camera.position.clone().set(x, y, z).project(ctx.camera);
    const box = ctx.canvas.getBoundingClientRect();
    return [box.left + (v.x + 1) / 2 * box.width, box.top + (1 - v.y) / 2 * box.height];
  };
`;

/**
 * What one read of the page yields. It holds plain strings, numbers and booleans because the
 * result is serialised on its way out of the browser; meshes and game objects stay on the page
 * side.
 */
interface State {
  /**
   * State name of the play machine, null while there is no playlet or machine. 'S_SELF_MOVING' is
   * the one the waits look for.
   */
  machine: string | null;
  /**
   * Entries played so far. A user move and the computer's reply add one each, so the user's turns
   * in these games come at 0, 2, 4 and 6.
   */
  history: number;
  /**
   * Side the board is seen from: 1 for white, -1 for black. Its product with a piece's side is
   * negative for the pieces that "3D Classic" shows turned by half a circle.
   */
  viewAs: number;
  /** Per square the piece letter on it (upper case white), "." when empty. */
  squares: string;
  /** Move-target markers shown. */
  offered: number;
  /**
   * True once the game-end dialog is in the document, whether or not the move input still offers
   * anything.
   */
  finished: boolean;
}

/**
 * Takes one snapshot inside the page. The code is passed as text so that HELPERS can be spliced
 * in. It gives null until the scene, the game and its board exist, which lets callers poll from
 * the moment of opening. In `letter`, a negative board entry is an empty square; `??` skips a
 * missing abbreviation, while `||` turns an empty one into 'P', so a white pawn reads 'P' and a
 * black one 'p'.
 */
function readState(page: Page): Promise<State | null> {
  return page.evaluate(`(() => {
    ${HELPERS}
    if (!ctx || !game || !game.mBoard) return null;
    const playlet = store.playletAPI.getCurrentPlaylet();
    const letter = (index) => {
      if (index < 0) return '.';
      const piece = game.mBoard.pieces[index];
      const type = game.cbVar.pieceTypes[piece.t];
      const name = (type.fenAbbrev ?? type.abbrev ?? '?') || 'P';
      return piece.s === 1 ? name.toUpperCase() : name.toLowerCase();
    };
    const offered = ctx.scene.children.filter((o) => o.name.startsWith('clicker#') && o.visible).length;
    return {
      machine: playlet && playlet.machine ? playlet.machine.smState : null,
      history: playlet && playlet.history ? playlet.history.length : 0,
      viewAs: game.mViewAs,
      squares: game.mBoard.board.map(letter).join(''),
      offered,
      finished: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`) as Promise<State | null>;
}

/** The user is to move with the history at `history` and the first step's markers shown. */
async function userTurn(page: Page, history: number): Promise<State> {
  // The three conditions belong together. The history can reach its length before the machine is
  // back in the user's state, and the state can be reached before the markers are in the scene; a
  // click sent then would find no target.
  const ready = await waitFor(
    () => readState(page),
    (s) => s !== null && s.machine === 'S_SELF_MOVING' && s.history === history && s.offered > 0,
    `the user's turn at ${history}`,
    40_000,
  );
  // The predicate refuses null, so a wait that succeeded has a state to return.
  return ready!;
}

/**
 * Page-side check of every piece's mesh on `skin`: on its square, of its kind and side, turned and
 * scaled as the skin shows it; captured pieces hidden.
 */
const piecesShown = (page: Page, skin: string): Promise<string[]> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const problems = [];
    const flat = ${JSON.stringify(skin)} === 'skin3dflat';
    game.mBoard.pieces.forEach((piece, i) => {
      const mesh = ctx.scene.getObjectByName('piece#' + i);
      if (piece.p < 0) {
        if (mesh && mesh.visible) problems.push('captured piece ' + i + ' shows');
        return;
      }
      if (!mesh || !mesh.visible) { problems.push('piece ' + i + ' not shown'); return; }
      const [x, , z] = atSquare(piece.p, 0);
      if (Math.abs(mesh.position.x - x) > 1e-3 || Math.abs(mesh.position.z - z) > 1e-3 || Math.abs(mesh.position.y) > 1e-3)
        problems.push('piece ' + i + ' off its square');
      const type = game.cbVar.pieceTypes[piece.t];
      const aspect = type.aspect || type.name;
      const count = mesh.geometry.getAttribute('position').count;
      if (count < 100) { problems.push('piece ' + i + ' still a placeholder'); return; }
      if (flat) {
        const names = Array.isArray(mesh.material) ? mesh.material.map((m) => m.name).join() : '';
        if (names !== 'wood,face') problems.push('flat piece ' + i + ' wears ' + names);
        const face = mesh.material[1];
        if (!face.map || face.map.image.width !== 1200) problems.push('flat piece ' + i + ' has no strip');
        if (Math.abs(mesh.rotation.y) > 1e-6) problems.push('flat piece ' + i + ' turned');
        if (Math.abs(mesh.scale.y - 1) > 1e-6 || Math.abs(mesh.scale.x - 0.6) > 1e-6) problems.push('flat piece ' + i + ' scaled wrong');
      } else {
        const m = mesh.material;
        if (Array.isArray(m) || !m.map || !m.normalMap) problems.push('piece ' + i + ' without its maps');
        const turned = game.mViewAs * piece.s < 0;
        if (Math.abs(Math.abs(mesh.rotation.y) - (turned ? Math.PI : 0)) > 1e-3) problems.push('piece ' + i + ' turned wrong');
        if (Math.abs(mesh.scale.y - 0.6) > 1e-6) problems.push('piece ' + i + ' scaled wrong');
      }
      if (!mesh.userData || mesh.geometry.userData === undefined) problems.push('piece ' + i + ' odd');
      mesh.userData.aspect = aspect;
    });
    return problems;
  })()`) as Promise<string[]>;

/** Clicks a page point with a press and a release. */
async function clickAt(page: Page, [x, y]: number[]): Promise<void> {
  // The pointer is moved first because the press and the release carry no coordinates of their
  // own: they happen wherever the mouse last was.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  // Gives the page time to handle the click before the caller reads the state or clicks again.
  await page.waitForTimeout(150);
}

/** The page pixel of a square at a height in scene units. */
const squarePixel = (page: Page, name: string, height: number): Promise<number[]> =>
  page.evaluate(`(() => { ${HELPERS} return screenOf(atSquare(${sq(name)}, ${height})); })()`) as Promise<
    number[]
  >;

/** Plays a move: a click on the piece (half way up it), then on the marker of the target square. */
async function play(page: Page, skin: string, from: string, to: string): Promise<void> {
  // The click aims at a point above the square, projected through the current camera, so it lands
  // on the body of the piece. The flat pieces are low, hence 0.12 scene units against 0.45 for the
  // standing ones.
  await clickAt(page, await squarePixel(page, from, skin === 'skin3dflat' ? 0.12 : 0.45));
  await waitFor(
    () => readState(page),
    (s) => s !== null && s.offered > 0,
    'the targets of ' + from,
    5000,
  );
  // The target is clicked close to the board, at 0.07, where its marker lies. The pixel is
  // computed anew after the first click instead of being kept from before.
  await clickAt(page, await squarePixel(page, to, 0.07));
}

/** Sets a position up through the test's hook and waits for the user's turn in it. */
async function setPosition(page: Page, fen: string): Promise<State> {
  // Needs `positionHook` to have been evaluated in this page already. The position text travels as
  // an argument, so it needs no quoting inside the script.
  await page.evaluate(
    (text) => (window as unknown as { chessPosition(f: string): void }).chessPosition(text),
    fen,
  );
  // The wait is for history 0, so the position must have the user's side to move. If the computer
  // moved first, its move would already be in the history when the user's turn came, and the wait
  // would run out.
  return userTurn(page, 0);
}

/** Shows the board from the other side and waits until the scene is built again. */
async function switchView(page: Page, viewAs: number, history: number): Promise<void> {
  await page.evaluate(() => {
    (window.TovikSarnel!.playlet.getCurrentPlaylet() as unknown as { switchView(): void }).switchView();
  });
  // The side is awaited before the turn. The old scene already satisfies `userTurn`, because
  // switching adds nothing to the history, so without this step the wait could end before the
  // switch had taken effect.
  await waitFor(
    () => readState(page),
    (s) => s !== null && s.viewAs === viewAs,
    'the view side',
  );
  await userTurn(page, history);
  // Callers compare meshes or take a screenshot next, so the scene has to be at rest.
  await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10_000);
}

/** The aspect of the piece on a square, from its mesh's model (its material's picture names it). */
const meshAspect = (page: Page, name: string): Promise<string> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const index = game.mBoard.board[${sq(name)}];
    const mesh = ctx.scene.getObjectByName('piece#' + index);
    const m = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
    return m && m.map && m.map.image ? String(m.map.image.width) + ':' + mesh.geometry.getAttribute('position').count : '';
  })()`) as Promise<string>;

/**
 * Letter on a named square: "e4" gives 4 + 3 * 8 = 28, the 29th character of `squares`, which runs
 * from a1 along the first rank and then upwards.
 */
const on = (state: State, name: string) => state.squares[sq(name)];

// Runs the whole sequence once per skin, with a page of its own. Within a skin the tests share
// that page and build on one another: the history, the camera and the installed hook carry over,
// so their order matters.
describe.each(['skin3d', 'skin3dflat'])('chess on %s', (skin) => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the two outer variables.
    ({ page, errors } = await newPage(browser!, { locale: 'en-US', ...DESKTOP.options }));
    await openGame(page, 'classic-chess', skin);
  });
  afterAll(async () => {
    // Closes the context, and the page with it, but leaves the browser running for the following
    // groups.
    await page.context().close();
  });

  it('opens on the skin with the 32 pieces built on their squares and the first targets offered', async () => {
    const start = await userTurn(page, 0);
    expect(await page.evaluate(`window.TovikSarnel.playlet.getCurrentGame().mSkin`)).toBe(skin);
    // Characters 0 to 15 are a1 to h2, white's two ranks. Upper case confirms the side as well as
    // the order of the pieces.
    expect(start.squares.slice(0, 16)).toBe('RNBQKBNRPPPPPPPP');
    // One marker per piece that can move, not per move: the eight pawns and the two knights.
    expect(start.offered).toBe(10);
    // Models arrive after the board is playable, so the check is polled until it reports no
    // problem. On a timeout it runs once more inside an `expect`, which makes the failure list the
    // faulty pieces instead of just the expired wait.
    await waitFor(
      () => piecesShown(page, skin),
      (p) => p.length === 0,
      'the piece meshes',
      30_000,
    ).catch(async () => expect(await piecesShown(page, skin)).toEqual([]));
    await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 15_000);
    await screenshot(page, `chess-${skin}-start-white`);
  }, 90_000);

  // Relies on the previous test having waited for the render loop to stop.
  it('renders no frame while the board is idle', () => expectIdle(page));

  it('plays moves by clicks on the 3D pieces and markers, the computer answering', async () => {
    await play(page, skin, 'e2', 'e4');
    // From 0 to 2: the pawn move and the computer's answer.
    let now = await userTurn(page, 2);
    expect(on(now, 'e4')).toBe('P');
    await play(page, skin, 'g1', 'f3');
    now = await userTurn(page, 4);
    expect(on(now, 'f3')).toBe('N');
    // A piece dragged onto its target square makes the move as the two clicks do.
    const from = await squarePixel(page, 'b1', skin === 'skin3dflat' ? 0.12 : 0.45);
    const to = await squarePixel(page, 'c3', 0.07);
    await page.mouse.move(from[0]!, from[1]!);
    await page.mouse.down();
    // A short hold before moving, so that the press is handled as picking the piece up before the
    // drag starts.
    await page.waitForTimeout(100);
    // With `steps` the mouse sends eight intermediate moves instead of one jump, as a real drag
    // would.
    await page.mouse.move(to[0]!, to[1]!, { steps: 8 });
    await page.mouse.up();
    now = await userTurn(page, 6);
    expect(on(now, 'c3')).toBe('N');
    expect(await piecesShown(page, skin)).toEqual([]);
    await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10_000);
    await screenshot(page, `chess-${skin}-moves-white`);
    // The history stays at 6, since looking from the other side plays no move.
    await switchView(page, -1, 6);
    expect(await piecesShown(page, skin)).toEqual([]);
    await screenshot(page, `chess-${skin}-moves-black`);
    await switchView(page, 1, 6);
    const { asked, shown } = await setCamera(page, 30, 20);
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding in the camera's
    // conversion.
    shown.forEach((value, i) => expect(value).toBeCloseTo(asked[i], 0));
    await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10_000);
    await screenshot(page, `chess-${skin}-moves-turned`);
    // Leaves the turned view, because the following tests go on with this page and its camera.
    await setCamera(page, 60, 90);
    await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10_000);
  }, 120_000);

  it('gives a PNG from the game menu snapshot', async () => {
    await page.locator('.qvite-tb-menu').click();
    await page.locator('.qvite-game-menu-snapshot').click();
    const image = page.locator('img.qvite-snapshot-image');
    await image.waitFor({ timeout: 10_000 });
    const src = (await image.getAttribute('src')) ?? '';
    expect(src.startsWith('data:image/png;base64,')).toBe(true);
    // Base64 uses four characters for three bytes, so this asks for roughly 7,500 bytes of
    // picture.
    expect(src.length).toBeGreaterThan(10_000);
    // The natural size is known only after the browser has decoded the data, so a positive width
    // shows that it is a readable image and not just a string with the right prefix.
    const size = await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[0]).toBeGreaterThan(100);
    await screenshot(page, `chess-${skin}-snapshot`);
    await page.keyboard.press('Escape');
    // The picture must be gone before the next test clicks on the board.
    await expect.poll(() => image.count()).toBe(0);
  });

  it('promotes through the chooser to a queen that wears the queen mesh', async () => {
    // Installed once here; the castling and mate tests below use the same page and depend on it.
    await page.evaluate(positionHook);
    await setPosition(page, '1n2k3/P7/8/8/8/8/5PPP/6K1 w - - 0 1');
    // Picture width and vertex count of the pawn's model, taken before the move to compare with
    // the promoted piece.
    const pawnMesh = await meshAspect(page, 'a7');
    await play(page, skin, 'a7', 'b8');
    const chooser = page.locator('.tovik-xdv-area > div[style*="background-color: white"]');
    await expect.poll(() => chooser.isVisible()).toBe(true);
    await screenshot(page, `chess-${skin}-promotion-chooser`);
    const area = (await page.locator('.tovik-xdv-area').boundingBox())!;
    // 12600 units span the side of the largest square box in the view area.
    const ratio = Math.min(area.width, area.height) / 12600;
    // The queen stands 2000 units right of the centre. With a smaller side of 630 pixels the ratio
    // is 0.05, so the click goes 100 pixels to the right.
    await clickAt(page, [area.x + area.width / 2 + 2000 * ratio, area.y + area.height / 2]);
    // The capture with its promotion is one entry, the reply the second. The queen on b8 checks
    // the king on e8 from three files away, so the reply cannot take it and b8 still shows it.
    const now = await userTurn(page, 2);
    expect(on(now, 'b8')).toBe('Q');
    expect(await piecesShown(page, skin)).toEqual([]);
    expect(await meshAspect(page, 'b8')).not.toBe(pawnMesh);
  }, 90_000);

  it('castles by the king and then the rook, both moving together', async () => {
    await setPosition(page, 'r3k2r/pppq1ppp/2n2n2/2b1p3/2B1P3/2N2N2/PPPQ1PPP/R3K2R w KQkq - 0 1');
    // Castling is entered as king onto own rook: the second click goes to h1, although the king
    // ends on g1.
    await play(page, skin, 'e1', 'h1');
    const now = await userTurn(page, 2);
    expect([on(now, 'g1'), on(now, 'f1'), on(now, 'e1'), on(now, 'h1')]).toEqual(['K', 'R', '.', '.']);
    expect(await piecesShown(page, skin)).toEqual([]);
  }, 90_000);

  it('mates in a set-up position and shows the end of the game', async () => {
    await setPosition(page, '6k1/5ppp/8/8/8/8/5PPP/R5K1 w - - 0 1');
    // The rook covers the whole back rank while the king's own pawns on f7, g7 and h7 block its
    // way out, so this is mate in one.
    await play(page, skin, 'a1', 'a8');
    // `userTurn` does not fit here: no further turn comes after the mate, so the wait is for the
    // dialog.
    await waitFor(
      () => readState(page),
      (s) => s !== null && s.finished,
      'the end of the game',
      20_000,
    );
    const now = (await readState(page))!;
    expect(on(now, 'a8')).toBe('R');
    await screenshot(page, `chess-${skin}-mate`);
    await page.keyboard.press('Escape');
    await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10_000);
    await screenshot(page, `chess-${skin}-mate-board`);
    // Placed last because `errors` collects for the page's whole life, so this covers the earlier
    // tests of the group too.
    expect(errors).toEqual([]);
  }, 90_000);
});

describe('the display options of a 3D chess table', () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await newPage(browser!, { locale: 'en-US', ...DESKTOP.options }));
    // No skin is passed, so the game picks its default, which the first test below checks.
    await openGame(page, 'classic-chess');
  });
  afterAll(async () => {
    await page.context().close();
  });

  // Identity of the board object, or null until it has its two children. Three.js gives a new
  // object a new uuid, so a changed value means that the board was built again.
  const boardObject = (): Promise<string | null> =>
    page.evaluate(`(() => { ${HELPERS}
      const board = ctx && ctx.scene.getObjectByName('board');
      return board && board.children.length === 2 ? board.uuid : null; })()`) as Promise<string | null>;

  /** Opens the display options from the game menu. */
  async function openOptions() {
    await page.locator('.qvite-tb-menu').click();
    await page.locator('.qvite-game-menu-options').click();
    await page.locator('.tqv-playlet-view-options').waitFor();
  }

  it('opens a 3D device on "3D Classic", offers both 3D skins first, and switches to "3D Flat"', async () => {
    await userTurn(page, 0);
    expect(await page.evaluate(`window.TovikSarnel.playlet.getCurrentGame().mSkin`)).toBe('skin3d');
    await openOptions();
    const skins = page.locator('.tqv-view-option-skin select[name="skin"]');
    // Compares the whole list in order, so an added, renamed or moved skin fails here.
    expect(await skins.locator('option').allInnerTexts()).toEqual([
      '3D Classic',
      '3D Flat',
      '2D Classic',
      '2D Wood',
    ]);
    await skins.selectOption('skin3dflat');
    await page.keyboard.press('Escape');
    await waitFor(
      () => page.evaluate(`window.TovikSarnel.playlet.getCurrentGame().mSkin`) as Promise<string>,
      (skin) => skin === 'skin3dflat',
      'the flat skin',
    );
    // The new skin has to offer the first step again before the pieces are inspected; no move was
    // played, so the history is still 0.
    await userTurn(page, 0);
    await waitFor(
      () => piecesShown(page, 'skin3dflat'),
      (p) => p.length === 0,
      'the flat pieces',
      30_000,
    );
  }, 90_000);

  it('paints the coordinates into the board when the notation option is turned on', async () => {
    await waitFor(boardObject, (id) => id !== null, 'the 3D board');
    // Read before the option changes; the later wait needs the old id to tell the rebuilt board
    // from this one.
    const before = await boardObject();
    await openOptions();
    await page.locator('.tqv-playlet-view-options input[name="notation"]').check();
    await page.keyboard.press('Escape');
    await waitFor(boardObject, (id) => id !== null && id !== before, 'the board with coordinates', 15_000);
    await userTurn(page, 0);
    await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10_000);
    await screenshot(page, 'chess-skin3dflat-notation');
  }, 60_000);

  /** The ring of each shown marker: its colour and opacity. */
  const rings = (): Promise<{ name: string; color: number; opacity: number }[]> =>
    page.evaluate(`(() => { ${HELPERS}
      return ctx.scene.children.filter((o) => o.name.startsWith('clicker#') && o.visible).map((o) => {
        const ring = o.material.find((m) => m.name === 'ring');
        return { name: o.name, color: ring.color.getHex(), opacity: ring.opacity };
      }); })()`) as Promise<{ name: string; color: number; opacity: number }[]>;

  it('with the moves option off shows no marker yet takes the clicks; the choice to take back shows orange', async () => {
    await openOptions();
    await page.locator('.tqv-playlet-view-options input[name="moves"]').uncheck();
    await page.keyboard.press('Escape');
    // Still works without visible rings: the markers stay in the scene as visible objects with
    // opacity 0, and `offered` counts objects, not what the eye sees.
    await userTurn(page, 0);
    // The move input offers its step again with the option's look.
    const offered = await waitFor(
      rings,
      (r) => r.length === 10 && r.every((ring) => ring.opacity === 0),
      'the clear markers',
    ).catch(async () => rings());
    expect(offered).toHaveLength(10);
    for (const ring of offered) expect(ring).toMatchObject({ color: 0xffffff, opacity: 0 });
    // Height 0.12 suits the flat pieces, the skin this page was switched to in the first test of
    // the group.
    await clickAt(page, await squarePixel(page, 'e2', 0.12));
    await waitFor(rings, (r) => r.some((ring) => ring.color === 0xff8800), 'the cancel marker');
    const targets = await rings();
    // The chosen piece's own square carries the orange ring: e2 is 4 + 1 * 8 = 12, so the marker
    // is 'clicker#12', fully opaque although the option is off.
    expect(targets.filter((r) => r.color === 0xff8800)).toEqual([
      { name: 'clicker#' + sq('e2'), color: 0xff8800, opacity: 1 },
    ]);
    // The pawn's two targets, e3 (20) and e4 (28), are there but clear. Both lists are sorted
    // because the order of the scene's children does not matter.
    expect(
      targets
        .filter((r) => r.opacity === 0)
        .map((r) => r.name)
        .sort(),
    ).toEqual(['clicker#' + sq('e3'), 'clicker#' + sq('e4')].sort());
    // Clicks a marker that cannot be seen; the move below proves that it still takes the click.
    await clickAt(page, await squarePixel(page, 'e4', 0.07));
    const now = await userTurn(page, 2);
    expect(on(now, 'e4')).toBe('P');
    expect(errors).toEqual([]);
  }, 60_000);
});
