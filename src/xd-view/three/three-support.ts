/**
 * The 3D support of the view framework, loaded (with three.js) only when a 3D skin first opens: the 3D
 * avatar types, `BuildThree` with its camera gadget, and the texture loader. The pointer layer of 3D
 * objects is page-wide, made by the first 3D view set-up.
 */
import { TextureLoader } from 'three';
import type { TovGame } from '../../engine/tov-game';
import type { AvatarClass, GadgetRegistry, XdFrameworkCore, XdThreeSupport } from '../types';
import type { AnimStats, LoopClock } from './anim-control';
import { GadgetCamera } from './gadget-camera';
import { GadgetCustom3D } from './gadget-custom3d';
import { GadgetCustomMesh3D } from './gadget-custom-mesh3d';
import { GadgetMeshFile } from './gadget-mesh-file';
import { GadgetPlane3D } from './gadget-plane3d';
import { videoAvatarClass } from './gadget-video';
import { VideoFilePlayers, videoFileAvatarClass } from './gadget-video-file';
import { browserFaceDetector } from '../video/face-detector';
import { VideoRegistry, type VideoRegistryDeps } from './video-registry';
import { PointerLayer } from './pointer-layer';
import { ThreeContext } from './three-context';

export { ThreeContext } from './three-context';
export { readModelData, readModelText } from './model-format';

/** What the support is made with; the app passes nothing, a test page a frame counter. */
export interface ThreeSupportOptions {
  onFrame?: () => void;
  clock?: LoopClock;
  /** Whether the frame rate and render time go to the console once a second, read at each frame. */
  showStats?: () => boolean;
}

let pageLayer: PointerLayer | null = null;

const browserClock: LoopClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) => void requestAnimationFrame(callback),
};

interface Registry extends GadgetRegistry {
  saveGadgetProps(id: string, names: readonly string[], saveName: string): void;
}

/** Declares the camera gadget at the camera's position and orbit target, and shows it. */
function createCameraGadget(xdv: Registry, context: ThreeContext): void {
  const camera = context.getCamera();
  xdv.createGadget('camera', { '3d': { type: 'camera3d', ...camera } });
  xdv.saveGadgetProps('camera', ['targetX', 'targetY', 'targetZ'], 'initial');
  xdv.updateGadget('camera', { '3d': { visible: true } });
}

/** Sends a face lock to the peer through the WebRTC service on the configuration object, when there is one. */
const sendLock: VideoRegistryDeps['sendLock'] = (message) => {
  const service = (globalThis as { TovikSarnel?: { webrtc?: { sendCCVMessage?: (m: unknown) => void } } })
    .TovikSarnel?.webrtc;
  service?.sendCCVMessage?.(message);
};

/** The support given to a framework instance where 3D is available. */
export function createThreeSupport(options: ThreeSupportOptions = {}): XdThreeSupport {
  const video = new VideoRegistry({
    document,
    detector: browserFaceDetector(),
    sendLock,
    warn: (...values) => console.warn(...values),
    setTimeout: (run, ms) => void setTimeout(run, ms),
  });
  const avatarTypes: Record<string, AvatarClass> = {
    video3d: videoAvatarClass(video),
    videofile3d: videoFileAvatarClass(new VideoFilePlayers(document)),
    custommesh3d: GadgetCustomMesh3D,
    custom3d: GadgetCustom3D,
    meshfile: GadgetMeshFile,
    plane3d: GadgetPlane3D,
    camera3d: GadgetCamera,
  };
  return {
    avatarTypes,
    buildContext(instance: XdFrameworkCore, game: TovGame, width: number, height: number) {
      const area = instance.area();
      if (!area) throw new Error('the 3D view needs the view area');
      pageLayer ??= new PointerLayer(instance.console);
      const viewOptions = (game.mViewOptions ?? {}) as { camAnim?: unknown };
      const stats: AnimStats = {
        enabled: () => options.showStats?.() === true,
        log: (...values) => instance.console.log(...values),
      };
      const context = new ThreeContext({
        core: instance,
        area,
        width,
        height,
        layer: pageLayer,
        clock: options.clock ?? browserClock,
        stats,
        camAnim: viewOptions.camAnim === true,
        onFrame: options.onFrame,
      });
      const xdv = (instance as unknown as { xdv?: Registry }).xdv;
      if (xdv) createCameraGadget(xdv, context);
      context.camera.updateProjectionMatrix();
      video.setContext(context);
      return context;
    },
    loadTexture(url, done, fail) {
      return new TextureLoader().load(
        url,
        () => done(),
        undefined,
        (error) => fail(error),
      );
    },
    video,
  };
}
