/**
 * The table from option `type` to avatar class. The six 2D types live here; the seven 3D types
 * ("meshfile", "custom3d", "plane3d", "custommesh3d", "video3d", "camera3d", "videofile3d") come with the
 * 3D support of an instance where 3D is available.
 */
import { GadgetCanvas } from './avatars/gadget-canvas';
import { GadgetDisk } from './avatars/gadget-disk';
import { GadgetElement } from './avatars/gadget-element';
import { GadgetHexagon } from './avatars/gadget-hexagon';
import { GadgetImage } from './avatars/gadget-image';
import { GadgetSprite } from './avatars/gadget-sprite';
import type { AvatarClass, XdThreeSupport } from './types';

export const AVATAR_TYPES_2D: Readonly<Record<string, AvatarClass>> = {
  element: GadgetElement,
  image: GadgetImage,
  canvas: GadgetCanvas,
  hexagon: GadgetHexagon,
  sprite: GadgetSprite,
  disk: GadgetDisk,
};

export const AVATAR_TYPE_NAMES_3D = [
  'meshfile',
  'custom3d',
  'plane3d',
  'custommesh3d',
  'video3d',
  'camera3d',
  'videofile3d',
] as const;

/** One instance's table: the 2D types and, with 3D support, its 3D types (only the names above). */
export function avatarTypeTable(three?: XdThreeSupport): Readonly<Record<string, AvatarClass>> {
  const table: Record<string, AvatarClass> = Object.create(null) as Record<string, AvatarClass>;
  Object.assign(table, AVATAR_TYPES_2D);
  for (const name of AVATAR_TYPE_NAMES_3D) {
    const type = three && Object.hasOwn(three.avatarTypes, name) ? three.avatarTypes[name] : undefined;
    if (type) table[name] = type;
  }
  return Object.freeze(table);
}
