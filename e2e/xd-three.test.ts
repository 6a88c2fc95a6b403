// The 3D view in chromium with software WebGL: frames only while something moves (the test page's
// frame counter), the camera's start, a drag, a tween, a click on a model and a malformed model file.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

/**
 * No server listens at this origin: the route that openPage sets answers each request under it,
 * and the relative model paths resolve against it.
 */
const ORIGIN = 'http://xd3d.test/';

/** A unit box standing on y = 0: six quads (code 35), the top in material 0, the sides in material 1. */
const BOX = {
  metadata: {
    formatVersion: 3.1,
    generatedBy: 'hand',
    vertices: 8,
    faces: 6,
    normals: 6,
    colors: 0,
    uvs: [],
    materials: 1,
  },
  scale: 1,
  materials: [
    {
      DbgColor: 15658734,
      DbgIndex: 0,
      DbgName: 'top',
      colorDiffuse: [1, 1, 1],
      shading: 'Phong',
      vertexColors: false,
    },
    {
      DbgColor: 15597568,
      DbgIndex: 1,
      DbgName: 'side',
      colorDiffuse: [0.2, 0.4, 0.8],
      shading: 'Lambert',
      vertexColors: false,
    },
  ],
  vertices: [
    -0.5, 0, -0.5, 0.5, 0, -0.5, 0.5, 0, 0.5, -0.5, 0, 0.5, -0.5, 1, -0.5, 0.5, 1, -0.5, 0.5, 1, 0.5, -0.5, 1,
    0.5,
  ],
  morphTargets: [],
  normals: [0, 1, 0, 0, -1, 0, 1, 0, 0, -1, 0, 0, 0, 0, 1, 0, 0, -1],
  colors: [],
  uvs: [],
  // top, bottom, +x, -x, +z, -z; corners counter-clockwise seen from outside
  faces: [
    35, 4, 7, 6, 5, 0, 0, 0, 0, 0, 35, 0, 1, 2, 3, 1, 1, 1, 1, 1, 35, 1, 5, 6, 2, 1, 2, 2, 2, 2, 35, 0, 3, 7,
    4, 1, 3, 3, 3, 3, 35, 3, 2, 6, 7, 1, 4, 4, 4, 4, 35, 0, 4, 5, 1, 1, 5, 5, 5, 5,
  ],
  bones: [],
  skinIndices: [],
  skinWeights: [],
  animation: {},
};

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  // The script is bundled once here, and openPage injects the same text into each new page.
  bundle = await bundlePageScript('pages/xd-three-entry.ts', 'xdThreePage');
  // These flags make WebGL run on the SwiftShader software renderer, so the tests need no graphics
  // card.
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  // Vitest runs a function returned from beforeAll as the teardown, after the last test of the
  // file.
  return () => browser?.close();
});

/**
 * The page adds an entry to this list for each frame, so an unchanged length means that nothing
 * was rendered in between.
 */
const frames = (page: Page) => page.evaluate(() => window.xd3d.frames.length);
/**
 * The entries are times on the same clock as modelAt, which lets a test subtract one from the
 * other; a page without a frame gives 0.
 */
const lastFrame = (page: Page) => page.evaluate(() => window.xd3d.frames.at(-1) ?? 0);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each test gets its own browser context, so the frames, answers and clicks kept on window start
 * empty. The caller closes the context at its end. The errors list is filled live by uncaught page
 * exceptions, so it must be read after the actions it should cover.
 */
async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser!.newContext({ viewport: { width: 700, height: 700 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route has to stand before goto, since even the page itself comes from it.
  await page.route(ORIGIN + '**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/model/box.js')
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(BOX) });
    if (path === '/model/broken.js') {
      // The box has 8 vertices, so valid indices run from 0 to 7. This single quad names 4, 7, 6
      // and 9, and the 9 makes the loader refuse the model.
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ...BOX, faces: [35, 4, 7, 6, 9, 0, 0, 0, 0, 0] }),
      });
    }
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>',
      });
    }
    // Whatever else is asked for gets a 404; the test of a missing model relies on this.
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(ORIGIN);
  // The script goes in after the page has loaded, when the widget element already exists.
  await page.addScriptTag({ content: bundle });
  return { page, errors };
}

describe('the 3D view renders on demand', () => {
  it('loads the model, keeps rendering 3000 ms after it, then renders nothing while idle', async () => {
    const { page, errors } = await openPage();
    await page.waitForFunction(() => window.xd3d.modelAt !== null);
    const modelAt = await page.evaluate(() => window.xd3d.modelAt!);
    // The wait outlasts the 3000 ms of rendering by 600 ms, so the last frame read next is the
    // final one.
    await sleep(3600);
    const end = await lastFrame(page);
    // The last frame may come up to 50 ms early or 150 ms late against the 3000 ms, which leaves
    // room for frame spacing.
    expect(end - modelAt).toBeGreaterThan(2950);
    expect(end - modelAt).toBeLessThan(3150);
    await screenshot(page, 'xd-three-loaded');
    const count = await frames(page);
    // Five seconds without a single new frame show that the loop has stopped and not merely slowed
    // down.
    await sleep(5000);
    expect(await frames(page)).toBe(count);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts the camera at the default skin camera and answers getCamera in virtual units', async () => {
    const { page } = await openPage();
    // The id is sent along so that the answer can be matched to its question; the answer must
    // carry the same 7.
    await page.evaluate(() => window.xd3d.command({ type: 'getCamera', cameraId: 7 }));
    const [answer] = await page.evaluate(() => window.xd3d.answers);
    expect(answer).toMatchObject({ type: 'camera', cameraId: 7 });
    const camera = (answer as { camera: Record<string, number> }).camera;
    expect(camera.x).toBeCloseTo(0, 3);
    expect(camera.y).toBeCloseTo(6000, 0);
    // With y at 6000 this puts the camera 12000 units from the origin, as 6000² + 10392.3² is
    // about 12000². A precision of 0 digits accepts a difference below 0.5.
    expect(camera.z).toBeCloseTo(10392.3, 0);
    expect([camera.targetX, camera.targetY, camera.targetZ].map(Math.round)).toEqual([0, 0, 800]);
    await page.context().close();
  });

  it('turns the camera for a drag and stops rendering after the release', async () => {
    const { page } = await openPage();
    await page.waitForFunction(() => window.xd3d.modelAt !== null);
    // The rendering that follows a model load must run out first, or its frames would be counted
    // as frames of the drag.
    await sleep(3300);
    const before = await frames(page);
    await page.mouse.move(80, 80);
    await page.mouse.down();
    // Ten steps of 15 px take the pointer from x 80 to 230 at a constant height. The pauses give
    // the loop time to draw between the moves.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(80 + step * 15, 80);
      await sleep(30);
    }
    await page.mouse.up();
    await sleep(800);
    // The loop's own timing (200 ms and a frame after the release) is held by the unit tests under fake
    // timers; a loaded machine delays frames, so here the loop need only have stopped.
    const after = await frames(page);
    expect(after).toBeGreaterThan(before + 5);
    await sleep(500);
    expect(await frames(page)).toBe(after);
    await page.evaluate(() => window.xd3d.command({ type: 'getCamera' }));
    const [answer] = await page.evaluate(() => window.xd3d.answers);
    // The camera starts at x 0, so a distance of more than 1000 to either side can only come from
    // the drag.
    expect(Math.abs((answer as { camera: { x: number } }).camera.x)).toBeGreaterThan(1000);
    await screenshot(page, 'xd-three-turned');
    await page.context().close();
  });

  it('tweens a gadget over its delay, calling back once it is there, and a click on the model reaches it', async () => {
    const { page } = await openPage();
    await page.waitForFunction(() => window.xd3d.modelAt !== null);
    await sleep(3300);
    const before = await frames(page);
    // The evaluate call waits for the promise of the move, which resolves with the milliseconds
    // until the callback.
    const took = await page.evaluate(() => window.xd3d.move(2500, 600));
    expect(took).toBeGreaterThanOrEqual(600);
    expect(took).toBeLessThan(900);
    expect(await frames(page)).toBeGreaterThan(before + 10);
    const box = await page.evaluate(() => window.xd3d.screenOf('box'));
    // The widget is 600 px wide and starts at the left edge, so its middle is x 300; the moved box
    // must appear to the right of it.
    expect(box.x).toBeGreaterThan(300);
    await page.mouse.click(box.x, box.y - 10);
    // The second click lands far from the box and must add nothing, so the list read afterwards
    // still holds one entry.
    await page.mouse.click(40, 40);
    expect(await page.evaluate(() => window.xd3d.clicks)).toEqual(['box']);
    await screenshot(page, 'xd-three-moved');
    await page.context().close();
  });

  it('answers a malformed model as failed and takes it off the loading mask', async () => {
    const { page } = await openPage();
    await page.waitForFunction(() => window.xd3d.modelAt !== null);
    const message = await page.evaluate(() => window.xd3d.loadBroken('model/broken.js'));
    expect(message).toMatch(/vertex index 9 is out of range/);
    const missing = await page.evaluate(() => window.xd3d.loadBroken('model/missing.js'));
    expect(missing).toMatch(/HTTP status 404/);
    // Both failed loads, the malformed file and the missing one, must have left the mask by now.
    expect(await page.evaluate(() => window.xd3d.maskCount())).toBe(0);
    await page.context().close();
  });
});
