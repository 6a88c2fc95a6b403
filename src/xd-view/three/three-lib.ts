/**
 * The three.js classes a game view's 3D builders make their objects with. The views name three.js by
 * type only and reach the classes here through the 3D context, so three.js stays in the 3D part that is
 * loaded when a 3D skin first opens.
 */
import {
  BoxGeometry,
  CanvasTexture,
  Color,
  CylinderGeometry,
  DoubleSide,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshPhongMaterial,
  Path,
  PlaneGeometry,
  Points,
  PointsMaterial,
  BufferGeometry,
  RepeatWrapping,
  SRGBColorSpace,
  Shape,
  SphereGeometry,
  SpotLight,
} from 'three';

export const THREE_LIB = {
  BoxGeometry,
  BufferGeometry,
  CanvasTexture,
  Color,
  CylinderGeometry,
  DoubleSide,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshPhongMaterial,
  Path,
  PlaneGeometry,
  Points,
  PointsMaterial,
  RepeatWrapping,
  SRGBColorSpace,
  Shape,
  SphereGeometry,
  SpotLight,
} as const;

export type ThreeLib = typeof THREE_LIB;
