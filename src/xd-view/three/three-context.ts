/**
 * The 3D context of one framework instance (`BuildThree`): scene, perspective camera, spot, point and
 * ambient lights with shadows, the renderer in sRGB, the orbit control, the render-on-demand loop and the
 * tweens it advances. Light intensities are those of the original renderer scaled by pi (three's lights
 * are physical now) with no distance decay, which keeps the original look.
 */
import {
  AmbientLight,
  Color,
  Fog,
  Mesh,
  PCFShadowMap,
  PerspectiveCamera,
  PointLight,
  SRGBColorSpace,
  Scene,
  SpotLight,
  WebGLRenderer,
  type BufferGeometry,
} from 'three';
import { deepMerge } from '../../engine/deep-merge';
import { RENDER_DEFAULT_MS } from '../constants';
import type { XdCameraRecord, XdFrameworkCore, XdModel, XdSkin, XdThreeContext } from '../types';
import { AnimControl, type AnimStats, type LoopClock } from './anim-control';
import { setContextOf } from './context-of';
import { buildModel } from './model-build';
import { readModelText } from './model-format';
import { OrbitControl } from './orbit-control';
import type { PointerLayer } from './pointer-layer';
import { subdivideGeometry } from './subdivide';
import { THREE_LIB } from './three-lib';
import { TweenShim } from './tween-shim';

/** Three's physical light units against the original renderer's. */
const LIGHT_SCALE = Math.PI;
const DEG = Math.PI / 180;
/** How long a model file may take to arrive, ms. */
export const MODEL_FETCH_TIMEOUT_MS = 30000;

/**
 * Angles are in degrees and distances in scene units, but `target` and `targetBounds` are in
 * thousandths of a unit with the height last. `applyCamera` converts them, so the default target
 * [0, 0, 800] becomes (0, 0.8, 0) in the scene.
 */
export const CAMERA_DEFAULTS = {
  radius: 12,
  elevationAngle: 60,
  rotationAngle: 90,
  distMin: 3,
  distMax: 20,
  elevationMin: 10,
  elevationMax: 89,
  enableDrag: true,
  targetBounds: [3000, 3000, 3000] as [number, number, number],
  target: [0, 0, 800] as [number, number, number],
  fov: 55,
};

/**
 * Positions here are plain scene coordinates with y up, unlike the camera target above.
 * Intensities are given before `LIGHT_SCALE`: 1.75 reaches the spot light as about 5.5.
 */
export const WORLD_DEFAULTS = {
  color: 0x205d7c,
  fog: true,
  lightCastShadow: true,
  lightIntensity: 1.75,
  lightPosition: { x: -12, y: 12, z: 12 },
  lightShadowDarkness: 0.75,
  ambientLightColor: 0xbbbbbb,
  skyLightPosition: { x: -45, y: 45, z: 45 },
  skyLightIntensity: 2,
};

/**
 * The camera's vertical field of view (degrees) for a canvas of `aspect` (width / height): the skin's
 * `fov` spans the canvas's shorter side, the vertical one in landscape and the horizontal one in portrait,
 * so a tall phone canvas shows the board as wide as a square one does.
 */
export function fittedFov(fov: number, aspect: number): number {
  // Written as a negated test so that NaN is caught along with zero and negative aspects; all of
  // these keep the skin's value, as landscape and square canvases do.
  if (!(aspect > 0) || aspect >= 1) return fov;
  // With a fov of 55 and an aspect of 0.5, tan(27.5°) is about 0.52, divided by 0.5 gives 1.04,
  // and the vertical angle becomes about 92.3 degrees.
  return (2 * Math.atan(Math.tan((fov * DEG) / 2) / aspect)) / DEG;
}

/** What a context is built with. */
export interface ThreeContextDeps {
  core: XdFrameworkCore;
  area: HTMLElement;
  width: number;
  height: number;
  /**
   * Shared between contexts: `attachPointer` points it at this one, and `dispose` only releases
   * the binding.
   */
  layer: PointerLayer;
  clock: LoopClock;
  stats?: AnimStats;
  camAnim?: boolean;
  /** Called at every rendered frame (a test build's frame counter). */
  onFrame?: () => void;
}

interface FrameCallback {
  callback: () => void;
  _this: unknown;
}

/**
 * Owns the canvas and everything drawn on it. Nothing is drawn continuously by default: code that
 * changes the scene calls `trigger` to get frames, and `frame` then does the work in a fixed
 * order. Scene coordinates have y up in whole units, while skin and gadget records use thousandths
 * with z up, so each crossing swaps y and z and scales by 0.001.
 */
export class ThreeContext implements XdThreeContext {
  readonly scene = new Scene();
  /** The three.js classes the game views build their objects with. */
  readonly lib = THREE_LIB;
  readonly camera: PerspectiveCamera;
  readonly renderer: WebGLRenderer;
  readonly light = new SpotLight(0xffffff, WORLD_DEFAULTS.lightIntensity * LIGHT_SCALE);
  /**
   * With decay 0 the brightness does not drop by the inverse square, but the light still ends at
   * 150 units. Its default position is about 78 units from the origin.
   */
  readonly skyLight = new PointLight(0xcccccc, WORLD_DEFAULTS.skyLightIntensity * LIGHT_SCALE, 150, 0);
  readonly ambientLight = new AmbientLight(0xbbbbbb, LIGHT_SCALE);
  readonly cameraControls: OrbitControl;
  readonly animControl: AnimControl;
  readonly tweens: TweenShim;
  /**
   * Keyed by name, so setting a name again replaces its callback instead of adding a second one.
   */
  readonly animateCallbacks = new Map<string, FrameCallback>();
  /**
   * The orbit control's own vector, taken once. `applyCamera` writes through the control and
   * `getCamera` reads here, so the control must keep using this same object.
   */
  readonly camTarget;
  readonly canvas: HTMLCanvasElement;
  readonly core: XdFrameworkCore;
  readonly layer: PointerLayer;
  /** The field of view of the skin's camera record, degrees. */
  private skinFov = CAMERA_DEFAULTS.fov;

  constructor(private readonly deps: ThreeContextDeps) {
    const { width, height } = deps;
    this.core = deps.core;
    this.layer = deps.layer;
    this.camera = new PerspectiveCamera(CAMERA_DEFAULTS.fov, width / Math.max(1, height), 1, 4000);
    this.fitFov();
    this.scene.add(this.camera);
    this.scene.add(this.ambientLight);
    const light = this.light;
    light.position.set(-12, 12, 12);
    light.decay = 0;
    light.castShadow = true;
    light.shadow.intensity = WORLD_DEFAULTS.lightShadowDarkness;
    // The default light stands about 20.8 units from the origin (the root of 3 x 12 x 12), so the
    // range from 1 to 27 reaches some 6 units beyond it.
    light.shadow.camera.near = 1;
    light.shadow.camera.far = 27;
    // The shadow camera's field of view is 2 x angle x focus: 90 degrees for the default 60-degree cone.
    light.shadow.focus = 0.75;
    light.shadow.mapSize.set(4096, 4096);
    light.shadow.radius = 2;
    this.scene.add(light);
    this.skyLight.position.set(-45, 45, 45);
    this.scene.add(this.skyLight);

    const renderer = new WebGLRenderer({ antialias: true, preserveDrawingBuffer: false });
    renderer.outputColorSpace = SRGBColorSpace;
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = PCFShadowMap;
    renderer.setPixelRatio(globalThis.devicePixelRatio ?? 1);
    renderer.setSize(width, height);
    this.renderer = renderer;
    this.canvas = renderer.domElement;
    Object.assign(this.canvas.style, { position: 'absolute', left: '0px', top: '0px', touchAction: 'none' });
    deps.area.appendChild(this.canvas);

    this.tweens = new TweenShim(deps.clock);
    // The frame callback reads `cameraControls`, which is assigned only further down, so no frame
    // may run before the constructor has finished.
    this.animControl = new AnimControl(deps.clock, () => this.frame(), deps.stats);
    const controls = new OrbitControl(this.camera, this.canvas);
    controls.autoRotate = deps.camAnim === true;
    controls.camTarget.set(0, 0.8, 0);
    controls.lockHook = (event, enableDrag) => this.layer.lockObject(event, enableDrag);
    controls.onInput = () => this.trigger();
    controls.onChange = () => this.trigger();
    this.cameraControls = controls;
    this.camTarget = controls.camTarget;
    // Needs the renderer for the clear colour, so it comes after the renderer is made. It also
    // gives the scene its default fog before any skin is applied.
    this.applyWorld({});
    setContextOf(this.core, this);
  }

  /** One frame: tweens, orbit control, render, frame callbacks. */
  private frame(): void {
    // Tweens go first so that the values they move are drawn in this same frame. The callbacks run
    // after drawing, so what they change in the scene shows from the next frame on.
    this.tweens.update();
    this.cameraControls.update();
    this.renderer.render(this.scene, this.camera);
    this.deps.onFrame?.();
    for (const entry of this.animateCallbacks.values()) entry.callback.call(entry._this);
  }

  /**
   * Setting the size clears the canvas and no frame is requested here, so the caller has to
   * trigger one.
   */
  resize(width: number, height: number): void {
    this.renderer.setSize(width, height);
    this.camera.aspect = width / Math.max(1, height);
    this.fitFov();
  }

  /**
   * Works from `camera.aspect`, which must be set beforehand. Three.js ignores a changed fov or
   * aspect until the projection matrix is rebuilt.
   */
  private fitFov(): void {
    this.camera.fov = fittedFov(this.skinFov, this.camera.aspect);
    this.camera.updateProjectionMatrix();
  }

  attachPointer(boundContext: string): void {
    this.layer.setDOMElement(this.canvas);
    this.layer.setBoundContext(boundContext);
    this.layer.camera(this.camera);
  }

  trigger(duration = RENDER_DEFAULT_MS): void {
    this.animControl.trigger(duration);
  }

  /**
   * A part the skin leaves out, or gives as something other than a plain object, goes back to the
   * defaults; nothing is carried over from the skin applied before.
   */
  applySkin(skin: XdSkin): void {
    this.applyCamera(isObject(skin.camera) ? skin.camera : {});
    this.applyWorld(isObject(skin.world) ? skin.world : {});
  }

  private applyCamera(given: Record<string, unknown>): void {
    // The defaults are first merged into an empty object, so the skin's values are not merged into
    // the shared constant.
    const record = deepMerge(deepMerge({}, CAMERA_DEFAULTS), given) as typeof CAMERA_DEFAULTS;
    const controls = this.cameraControls;
    this.skinFov = record.fov;
    this.fitFov();
    controls.minDistance = record.distMin;
    controls.maxDistance = record.distMax;
    // Elevation is measured from the ground and the polar angle from the vertical, so the limits
    // trade places: elevations of 10 to 89 degrees become polar angles of 1 to 80.
    controls.minPolarAngle = (90 - record.elevationMax) * DEG;
    controls.maxPolarAngle = (90 - record.elevationMin) * DEG;
    controls.enableDrag = record.enableDrag;
    const bounds = record.targetBounds;
    controls.targetBounds = [bounds[0] * 0.001, bounds[2] * 0.001, bounds[1] * 0.001];
    // Spherical to scene coordinates. The defaults (radius 12, elevation 60, rotation 90) give x
    // 0, z 6 and y about 10.39, which is (0, 6000, 10392) in the gadget's record.
    const e = record.elevationAngle * DEG;
    const r = record.rotationAngle * DEG;
    const x = record.radius * Math.cos(e) * Math.cos(r);
    const z = record.radius * Math.cos(e) * Math.sin(r);
    const y = record.radius * Math.sin(e);
    const [tx, ty, tz] = record.target;
    const registry = (
      this.core as unknown as { xdv?: { updateGadget(id: string, options: object, delay?: number): void } }
    ).xdv;
    const camera3d = { x: x / 0.001, y: z / 0.001, z: y / 0.001, targetX: tx, targetY: ty, targetZ: tz };
    // With a gadget registry the view goes through the camera gadget; without one the camera and
    // its target are set directly, with the same swap of y and z.
    if (registry?.updateGadget) registry.updateGadget('camera', { '3d': camera3d }, 0);
    else {
      this.camera.position.set(x, y, z);
      controls.camTarget.set(tx * 0.001, tz * 0.001, ty * 0.001);
    }
    controls.update();
  }

  private applyWorld(given: Record<string, unknown>): void {
    const world = deepMerge(deepMerge({}, WORLD_DEFAULTS), given) as typeof WORLD_DEFAULTS;
    // Fog and clear colour share one value, so distant objects fade into the background. The fade
    // is linear, starting 10 units from the camera and complete at 100.
    this.scene.fog = world.fog ? new Fog(world.color, 10, 100) : null;
    this.renderer.setClearColor(new Color(world.color), 1);
    this.light.castShadow = world.lightCastShadow;
    this.light.intensity = world.lightIntensity * LIGHT_SCALE;
    this.light.position.set(world.lightPosition.x, world.lightPosition.y, world.lightPosition.z);
    this.light.shadow.intensity = world.lightShadowDarkness;
    this.ambientLight.color.set(world.ambientLightColor);
    this.skyLight.intensity = world.skyLightIntensity * LIGHT_SCALE;
    this.skyLight.position.set(world.skyLightPosition.x, world.skyLightPosition.y, world.skyLightPosition.z);
  }

  showCanvas(shown: boolean): void {
    this.canvas.style.display = shown ? 'block' : 'none';
  }

  setAutoRotate(on: boolean): void {
    this.cameraControls.autoRotate = on;
    // Rotation moves the camera without any input, so the loop is started here rather than
    // triggered for a limited time.
    if (on) this.animControl.start();
    else this.animControl.trigger();
  }

  isAutoRotating(): boolean {
    return this.cameraControls.autoRotate;
  }

  /** Fetches a model file (data only, with a timeout) and reads it; exactly one completion runs. */
  loadModel(url: string, done: (model: XdModel) => void, fail: (error: unknown) => void): void {
    const abort = new AbortController();
    // The timer is cleared only after the body has been read and the model built, so a stalled
    // download is aborted too, not just a slow first response.
    const timer = setTimeout(
      () => abort.abort(new Error('the model file took too long')),
      MODEL_FETCH_TIMEOUT_MS,
    );
    fetch(url, { signal: abort.signal })
      .then(async (response) => {
        // `fetch` resolves on statuses such as 404, so these are turned into failures by hand.
        if (!response.ok) throw new Error(`HTTP status ${response.status}`);
        return response.text();
      })
      .then((text) => this.modelOf(text, url))
      .then(
        (model) => {
          // Success and failure are two arguments of one `then`, so an exception thrown by `done`
          // does not call `fail` as well.
          clearTimeout(timer);
          done(model);
        },
        (error: unknown) => {
          clearTimeout(timer);
          fail(error);
        },
      );
  }

  /**
   * Throws on malformed text. Inside `loadModel` that becomes a rejection and reaches `fail`;
   * `parseModel` lets it through to its caller.
   */
  private modelOf(text: string, url: string): XdModel {
    const read = readModelText(text);
    if (!read.ok) throw new Error(`malformed model file: ${read.error}`);
    return buildModel(read.model, url, (picture) => this.core.GetMaterialMap(picture));
  }

  parseModel(text: string): XdModel {
    return this.modelOf(text, '');
  }

  /**
   * The materials are shared with the given model. Each level multiplies the triangles by four, so
   * level 2 gives 16 times as many, and level 0 returns the same geometry object, not a copy.
   */
  subdivide(model: XdModel, level: number): XdModel {
    return {
      geometry: subdivideGeometry(model.geometry as BufferGeometry, level),
      materials: model.materials,
    };
  }

  /**
   * The reverse of the conversion in `applyCamera`: a target height of 0.8 in the scene is
   * reported as a `targetZ` of 800.
   */
  getCamera(): XdCameraRecord {
    const p = this.camera.position;
    const t = this.camTarget;
    return {
      x: p.x / 0.001,
      y: p.z / 0.001,
      z: p.y / 0.001,
      targetX: t.x / 0.001,
      targetY: t.z / 0.001,
      targetZ: t.y / 0.001,
    };
  }

  snapshot(): string {
    // The drawing buffer is not preserved after a frame is shown, so the scene is drawn again
    // right before the canvas is read. Tweens and frame callbacks do not advance.
    this.renderer.render(this.scene, this.camera);
    return this.canvas.toDataURL('image/png');
  }

  sceneSummary(): { scene: unknown; lights: number; faces: number } {
    let lights = 0;
    let faces = 0;
    const seen = new Set<unknown>();
    this.scene.traverse((object) => {
      if ((object as { isLight?: boolean }).isLight) lights++;
      // A geometry shared by several meshes counts once, so `faces` is the number of distinct
      // triangles, not of drawn ones. An indexed geometry with 36 indices adds 12. Hidden objects
      // are visited too.
      if (object instanceof Mesh && !seen.has(object.geometry)) {
        seen.add(object.geometry);
        const geometry = object.geometry as BufferGeometry;
        faces += (geometry.index?.count ?? geometry.getAttribute('position').count) / 3;
      }
    });
    return { scene: this.scene, lights, faces };
  }

  /**
   * Takes the name that was given to `attachPointer`. The loop is stopped before the renderer it
   * draws with is disposed.
   */
  dispose(boundContext: string): void {
    this.layer.unsetBoundContext(boundContext);
    this.cameraControls.dispose();
    this.animControl.stop(0);
    this.renderer.dispose();
    this.canvas.remove();
    setContextOf(this.core, null);
  }
}

/**
 * `typeof` also reports null and arrays as objects, so both are ruled out here.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
