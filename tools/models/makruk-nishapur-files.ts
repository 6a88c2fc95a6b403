/**
 * The makruk and nishapur piece model files with their colour and normal maps, by path under the chess
 * module's folder: each model in a folder of its own, its two maps painted through its texture layout.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { type Mesh, faceNormal } from './mesh';
import { writeModel } from './model-file';
import { stauntonPictures } from './chess-model-pictures';
import { MAKRUK_MODELS, type MakrukPiece, makrukPath } from './makruk-models';
import { NISHAPUR_MODELS, type NishapurPiece, nishapurPath } from './nishapur-models';

/** Side of one picture of the nishapur sprite sheet, in pixels. */
const SPRITE = 128;

/**
 * The nishapur set's sprite sheet: each piece seen from the front, its faces filled flat, in a row of
 * light pieces over a row of dark ones.
 */
function spriteSheet(meshes: Mesh[]): Canvas {
  const canvas = createCanvas(SPRITE * meshes.length, SPRITE * 2);
  const ctx = canvas.getContext('2d');
  const scale = (SPRITE * 0.8) / 1.7;
  meshes.forEach((mesh, i) => {
    // Faces towards the viewer, back to front, each shaded by how it faces the light.
    const faces = mesh.faces
      .map((f) => ({
        f,
        n: faceNormal(f.v.map((v) => mesh.points[v])),
        z: f.v.reduce((s, v) => s + mesh.points[v][2], 0),
      }))
      .filter(({ n }) => n[2] > 0)
      .sort((a, b) => a.z / a.f.v.length - b.z / b.f.v.length);
    for (const [row, colour] of [
      [0, [239, 226, 196]],
      [1, [92, 72, 52]],
    ] as const) {
      const cx = i * SPRITE + SPRITE / 2;
      const base = row * SPRITE + SPRITE * 0.92;
      for (const { f, n } of faces) {
        const light = 0.55 + 0.45 * Math.max(0, 0.4 * n[0] + 0.5 * n[1] + 0.77 * n[2]);
        const style = `rgb(${colour.map((c) => Math.round(c * light)).join(',')})`;
        ctx.fillStyle = style;
        ctx.strokeStyle = style;
        ctx.lineWidth = 0.8;
        ctx.beginPath();
        f.v.forEach((v, c) => {
          const [x, y] = mesh.points[v];
          if (c === 0) ctx.moveTo(cx + x * scale, base - y * scale);
          else ctx.lineTo(cx + x * scale, base - y * scale);
        });
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      }
    }
  });
  return canvas;
}

export function makrukNishapurFiles(): { models: Map<string, string>; pictures: Map<string, Canvas> } {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  (Object.keys(MAKRUK_MODELS) as MakrukPiece[]).forEach((piece, i) => {
    const spec = MAKRUK_MODELS[piece]();
    const path = makrukPath(piece);
    models.set(path + '.js', writeModel(spec));
    const maps = stauntonPictures(spec.mesh, 13102 + 10 * i);
    pictures.set(path + '-diffusemap.jpg', maps.diffuse);
    pictures.set(path + '-normalmap.jpg', maps.normal);
  });
  const nishapur: Mesh[] = [];
  (Object.keys(NISHAPUR_MODELS) as NishapurPiece[]).forEach((piece, i) => {
    const spec = NISHAPUR_MODELS[piece]();
    nishapur.push(spec.mesh);
    const path = nishapurPath(piece);
    models.set(path + '.js', writeModel(spec));
    const maps = stauntonPictures(spec.mesh, 13103 + 10 * i);
    pictures.set(path + '-diffusemap.jpg', maps.diffuse);
    pictures.set(path + '-normalmap.jpg', maps.normal);
  });
  pictures.set('res/nishapur/nishapur-2d-sprites.png', spriteSheet(nishapur));
  return { models, pictures };
}
