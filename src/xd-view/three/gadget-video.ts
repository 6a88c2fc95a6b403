/**
 * Avatar "video3d": a screen of the 3D scene showing one player's live video (or, with `ccv`, the crop
 * around that player's face). It shows only while its side's stream has frames, and with the face crop
 * (unless `hideBeforeFirstLock` is off) only once a face was first locked.
 */
import { Mesh, MeshBasicMaterial, PlaneGeometry, type Object3D, type Texture } from 'three';
import type { AvatarClass, AvatarGadget, GadgetOptions } from '../types';
import { DEFAULT_CROP_MARGINS, type CropMargins } from '../video/face-crop';
import { GadgetMesh } from './gadget-mesh';
import { cropKeyOf, type CropSettings, type VideoAvatar, type VideoRegistry } from './video-registry';

const VIDEO_DEFAULTS: GadgetOptions = {
  playerSide: 1,
  ccv: false,
  ccvMargin: [...DEFAULT_CROP_MARGINS],
  ccvWidth: 80,
  ccvHeight: 60,
  hideBeforeFirstLock: true,
};

type MakeMesh = (
  this: VideoAvatar,
  video: Texture | null,
  crop: Texture | null,
) => Object3D | undefined | void;

/** The default screen: an unlit plane 12 x 9 scene units with the video texture. */
function defaultScreen(video: Texture | null): Object3D {
  return new Mesh(new PlaneGeometry(12, 9, 1, 1), new MeshBasicMaterial({ color: 0xffffff, map: video }));
}

function marginsOf(value: unknown): CropMargins {
  if (Array.isArray(value) && value.length === 4 && value.every((item) => typeof item === 'number'))
    return value as unknown as CropMargins;
  return DEFAULT_CROP_MARGINS;
}

/** The avatar class over one framework instance's video registry. */
export function videoAvatarClass(registry: VideoRegistry): AvatarClass {
  return class Gadget3DVideo extends GadgetMesh implements VideoAvatar {
    videoConnected = false;
    shouldBeVisible = false;
    gotFirstLock = false;
    readonly cropSettings: CropSettings;
    readonly side: number;

    constructor(gadget: AvatarGadget, options: GadgetOptions) {
      super(gadget, options, VIDEO_DEFAULTS);
      const o = this.options;
      this.side = Number(o.playerSide) === -1 ? -1 : 1;
      this.cropSettings = {
        width: Number(o.ccvWidth),
        height: Number(o.ccvHeight),
        margins: marginsOf(o.ccvMargin),
      };
      this.createObject();
    }

    get wantsCrop(): boolean {
      return this.options.ccv === true;
    }

    override createObject(): void {
      registry.addAvatar(this, this.side);
      const video = registry.getVideoTexture(this.side);
      const crop = registry.getCCVVideoTexture(this.side, cropKeyOf(this.cropSettings));
      const hook =
        typeof this.options.makeMesh === 'function' ? (this.options.makeMesh as MakeMesh) : defaultScreen;
      const made = hook.call(this, video, crop);
      if (made) this.objectReady(made);
    }

    override objectReady(mesh: Object3D): void {
      mesh.visible = false;
      for (const child of mesh.children) child.visible = false;
      this.videoConnected = registry.isStreamReady(this.side);
      super.objectReady(mesh);
    }

    override show(): void {
      this.shouldBeVisible = true;
      const cropWaits = this.wantsCrop && !this.gotFirstLock && this.options.hideBeforeFirstLock !== false;
      if (this.videoConnected && !cropWaits) super.show();
    }

    override hide(): void {
      this.shouldBeVisible = false;
      super.hide();
    }

    /** The side's stream has frames (or lost them): the screen follows, when the gadget is to be seen. */
    streamReady(on: boolean): void {
      this.videoConnected = on;
      if (!on) super.hide();
      else if (this.shouldBeVisible) this.show();
    }

    ccvLocked(locked: boolean): void {
      if (locked && this.shouldBeVisible) {
        this.gotFirstLock = true;
        this.show();
      }
      const hook = this.options.ccvLocked;
      if (typeof hook === 'function') (hook as (on: boolean) => void).call(this, locked);
    }

    override remove(): void {
      registry.removeAvatar(this, this.side);
      super.remove();
    }
  };
}
