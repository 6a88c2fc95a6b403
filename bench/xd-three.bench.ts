/**
 * The 3D view's idle cost and model reading: frames rendered per second by the render loop of a board
 * where nothing moves (must be 0), and the time to read and build the largest model file (the largest
 * committed under public/, else a made-up turned piece of the size of the largest catalogue model:
 * 31 rings of 24 points, 744 vertices, 764 faces).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AnimControl } from '../src/xd-view/three/anim-control';
import { buildModel } from '../src/xd-view/three/model-build';
import { readModelText } from '../src/xd-view/three/model-format';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function idleFrames(): Promise<void> {
  let frames = 0;
  const loop = new AnimControl(
    {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      requestFrame: (callback) => void setTimeout(callback, 16),
    },
    () => frames++,
  );
  // The view's set-up asks for 200 ms; then the board stands still.
  loop.trigger();
  await sleep(400);
  frames = 0;
  await sleep(2000);
  console.log(`idle board  ${frames / 2} frames/s (reference 0)`);
}

function modelFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return modelFiles(path);
    return name.endsWith('.js') && readFileSync(path, 'utf8').includes('"formatVersion"') ? [path] : [];
  });
}

/** A turned piece: `rings` rings of `points` points, closed by fans at both ends, quads of code 9. */
function turnedPiece(rings: number, points: number): string {
  const vertices: number[] = [];
  const uvs: number[] = [];
  for (let r = 0; r < rings; r++) {
    const radius = 0.6 + 0.3 * Math.sin(r / 3);
    for (let p = 0; p < points; p++) {
      const angle = (2 * Math.PI * p) / points;
      vertices.push(radius * Math.cos(angle), (r * 4.6) / rings, radius * Math.sin(angle));
      uvs.push(p / points, r / rings);
    }
  }
  const faces: number[] = [];
  for (let r = 0; r + 1 < rings; r++) {
    for (let p = 0; p < points; p++) {
      const a = r * points + p;
      const b = r * points + ((p + 1) % points);
      faces.push(9, a, b, b + points, a + points, a, b, b + points, a + points);
    }
  }
  for (const r of [0, rings - 1]) {
    for (let p = 1; p + 1 < points; p++)
      faces.push(8, r * points, r * points + p, r * points + p + 1, 0, 1, 2);
  }
  let records = 0;
  for (let i = 0; i < faces.length; records++) i += faces[i] === 9 ? 9 : 7;
  return JSON.stringify({
    metadata: {
      formatVersion: 3.1,
      vertices: vertices.length / 3,
      faces: records,
      normals: 0,
      colors: 0,
      uvs: [uvs.length / 2],
    },
    scale: 1,
    materials: [],
    vertices,
    normals: [],
    colors: [],
    uvs: [uvs],
    faces,
  });
}

function readAndBuild(): void {
  const files = modelFiles(join(import.meta.dirname, '../public'));
  const largest = files.sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const text = largest ? readFileSync(largest, 'utf8') : turnedPiece(31, 24);
  const name = largest ?? 'a made-up turned piece';
  const runs = 50;
  let faces = 0;
  const started = performance.now();
  for (let i = 0; i < runs; i++) {
    const read = readModelText(text);
    if (!read.ok) throw new Error(read.error);
    faces = read.model.faceCount;
    buildModel(read.model, 'bench/', () => null);
  }
  const ms = (performance.now() - started) / runs;
  console.log(
    `model read  ${name}: ${faces} faces, ${(text.length / 1024).toFixed(0)} kB in ${ms.toFixed(2)} ms`,
  );
}

export async function run(): Promise<void> {
  await idleFrames();
  readAndBuild();
}
