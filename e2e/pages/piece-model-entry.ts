/**
 * A test page that shows one piece model file dressed as a uniform piece style dresses it: the query's
 * `file` (a path without extension) is read as a model, its points that share a place are merged and
 * its normals computed anew, and its colour map and normal map (the path + "-diffusemap.jpg" and
 * "-normalmap.jpg") make its one Phong material; the piece is seen from low at the side, scaled by
 * `scale` and turned by `turn` degrees about the vertical axis. `window.modelViewer.shown` names the
 * file once the piece stands.
 */
import { Mesh, MeshPhongMaterial, TextureLoader, type BufferGeometry, SRGBColorSpace } from 'three';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { modelDescriptor } from '../../src/engine/descriptors/resource-descriptor';
import { showPieceScene } from './piece-scene';

declare global {
  interface Window {
    modelViewer: { shown: string | null };
  }
}

const params = new URLSearchParams(location.search);
const file = params.get('file') ?? '';
const scale = Number(params.get('scale') ?? '1');
const turn = Number(params.get('turn') ?? '0');
window.modelViewer = { shown: null };

showPieceScene(
  {
    type: 'custommesh3d',
    visible: true,
    castShadow: true,
    scale: [scale, scale, scale],
    rotate: turn,
    create(
      this: { getResource(d: string, cb: (geometry: BufferGeometry) => void): void },
      callback: (mesh: Mesh) => void,
    ) {
      this.getResource(modelDescriptor(file + '.js'), (loaded) => {
        const geometry = mergeVertices(loaded.clone().deleteAttribute('normal'), 1e-4);
        geometry.computeVertexNormals();
        const loader = new TextureLoader();
        const map = loader.load(file + '-diffusemap.jpg', () => {
          map.colorSpace = SRGBColorSpace;
          loader.load(file + '-normalmap.jpg', (normalMap) => {
            const material = new MeshPhongMaterial({
              map,
              normalMap,
              specular: 0x222222,
              shininess: 150,
            });
            callback(new Mesh(geometry, material));
            window.modelViewer.shown = file;
          });
        });
      });
    },
  },
  { radius: 11, elevationAngle: 12, rotationAngle: 90, target: [0, 0, 1800] },
);
