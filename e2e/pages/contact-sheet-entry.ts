/**
 * A test page that draws one piece model file three times side by side: from the front (+z, where the
 * figures look), from the side (+x) and from three quarters above. The file is read by the app's own
 * model reader into a three.js geometry, given smooth normals as the piece styles give them, and painted
 * with the `diffuse` map under plain lights; every view frames the same box about the piece, so the three
 * show it at one scale. `window.contactSheet` gives, once drawn, the model's bounds and for each view how
 * many pixels the piece covers and whether it touches the view's edge.
 */
import {
  AmbientLight,
  Box3,
  Color,
  DirectionalLight,
  Float32BufferAttribute,
  Mesh,
  MeshPhongMaterial,
  OrthographicCamera,
  Scene,
  SRGBColorSpace,
  TextureLoader,
  Vector3,
  WebGLRenderer,
} from 'three';
import { readModelText } from '../../src/xd-view/three/model-format';
import { buildGeometry } from '../../src/xd-view/three/model-build';
import { smoothNormals } from '../../src/game-views/chessbase/smooth-normals';

export interface ViewCount {
  name: string;
  /** Pixels that are not the background. */
  covered: number;
  /** Whether any of them lies on the view's outer row or column (the piece cut by the frame). */
  touchesEdge: boolean;
}

export interface ContactSheet {
  done: boolean;
  error: string | null;
  bounds: { min: number[]; max: number[] } | null;
  views: ViewCount[];
}

declare global {
  interface Window {
    contactSheet: ContactSheet;
  }
}

/** Side of one view in pixels. */
export const VIEW_SIZE = 400;
const BACKGROUND = [238, 238, 232];

/** Camera directions toward the piece's centre: front, side and three quarters from above. */
const VIEWS: [string, Vector3][] = [
  ['front', new Vector3(0, 0.12, 1)],
  ['side', new Vector3(1, 0.12, 0)],
  ['three-quarter', new Vector3(0.7, 0.55, 0.7)],
];

const sheet: ContactSheet = { done: false, error: null, bounds: null, views: [] };
window.contactSheet = sheet;

async function draw(file: string, diffuse: string): Promise<void> {
  const text = await (await fetch(file)).text();
  const read = readModelText(text);
  if (!read.ok) throw new Error(read.error);
  const geometry = buildGeometry(read.model);
  smoothNormals({ Float32BufferAttribute }, geometry);
  geometry.computeBoundingBox();
  const box = geometry.boundingBox ?? new Box3();
  sheet.bounds = { min: box.min.toArray(), max: box.max.toArray() };

  const map = await new TextureLoader().loadAsync(diffuse);
  map.colorSpace = SRGBColorSpace;
  const scene = new Scene();
  scene.background = new Color().setRGB(
    ...(BACKGROUND.map((c) => c / 255) as [number, number, number]),
    SRGBColorSpace,
  );
  scene.add(new Mesh(geometry, new MeshPhongMaterial({ map, specular: 0x222222, shininess: 60 })));
  scene.add(new AmbientLight(0xffffff, 1.2));
  const key = new DirectionalLight(0xffffff, 2.2);
  key.position.set(3, 6, 5);
  scene.add(key);
  const rim = new DirectionalLight(0xffffff, 0.8);
  rim.position.set(-4, 2, -3);
  scene.add(rim);

  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(VIEW_SIZE * VIEWS.length, VIEW_SIZE);
  renderer.setScissorTest(true);

  // One frame for all views: the sphere about the piece's box, with a margin, fits any direction.
  const centre = box.getCenter(new Vector3());
  const half = 0.52 * box.getSize(new Vector3()).length();
  const gl = renderer.getContext();
  VIEWS.forEach(([name, direction], i) => {
    const camera = new OrthographicCamera(-half, half, half, -half, 0.1, 100);
    camera.position.copy(centre).addScaledVector(direction.clone().normalize(), 20);
    camera.lookAt(centre);
    renderer.setViewport(i * VIEW_SIZE, 0, VIEW_SIZE, VIEW_SIZE);
    renderer.setScissor(i * VIEW_SIZE, 0, VIEW_SIZE, VIEW_SIZE);
    renderer.render(scene, camera);
    const pixels = new Uint8Array(VIEW_SIZE * VIEW_SIZE * 4);
    gl.readPixels(i * VIEW_SIZE, 0, VIEW_SIZE, VIEW_SIZE, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    sheet.views.push({ name, ...countCovered(pixels) });
  });
}

/** Counts the pixels whose colour is away from the background, and whether any lies on the border. */
function countCovered(pixels: Uint8Array): Omit<ViewCount, 'name'> {
  let covered = 0;
  let touchesEdge = false;
  for (let y = 0; y < VIEW_SIZE; y++)
    for (let x = 0; x < VIEW_SIZE; x++) {
      const at = 4 * (y * VIEW_SIZE + x);
      const off = [0, 1, 2].some((c) => Math.abs(pixels[at + c] - BACKGROUND[c]) > 6);
      if (!off) continue;
      covered++;
      if (x === 0 || y === 0 || x === VIEW_SIZE - 1 || y === VIEW_SIZE - 1) touchesEdge = true;
    }
  return { covered, touchesEdge };
}

const params = new URLSearchParams(location.search);
draw(params.get('file') ?? '', params.get('diffuse') ?? '')
  .catch((error: unknown) => {
    sheet.error = String(error);
  })
  .finally(() => {
    sheet.done = true;
  });
