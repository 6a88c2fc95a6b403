/**
 * Avatar "videofile3d": a looping video file shown on a plane. Avatars of one file share one player (a
 * hidden video element, a canvas its frames are drawn into at each rendered frame, and that canvas's
 * texture); the last avatar to go frees it.
 */
import { CanvasTexture, LinearFilter, Mesh, MeshBasicMaterial, PlaneGeometry, type Object3D } from 'three';
import type { AvatarClass, AvatarGadget, GadgetOptions } from '../types';
import { GadgetMesh } from './gadget-mesh';
import type { ThreeContext } from './three-context';

const PLAYER_SIZE = { width: 638, height: 360 } as const;

interface Player {
  count: number;
  tag: HTMLVideoElement;
  canvas: HTMLCanvasElement;
  texture: CanvasTexture;
}

/** The players of one framework instance, by video URL. */
export class VideoFilePlayers {
  private readonly players = new Map<string, Player>();

  constructor(private readonly document: Document) {}

  /** The player of `url`, made on first use; its frame hook runs in `context`. */
  acquire(url: string, context: ThreeContext | undefined): Player {
    const found = this.players.get(url);
    if (found) {
      found.count++;
      return found;
    }
    const doc = this.document;
    const tag = doc.createElement('video');
    Object.assign(tag, { autoplay: true, loop: true, muted: true, ...PLAYER_SIZE });
    Object.assign(tag.style, { position: 'absolute', display: 'none' });
    const source = doc.createElement('source');
    source.src = url;
    source.type = 'video/webm';
    tag.appendChild(source);
    doc.body.appendChild(tag);
    const canvas = doc.createElement('canvas');
    Object.assign(canvas, PLAYER_SIZE);
    Object.assign(canvas.style, { position: 'absolute', top: '0', zIndex: '-1', display: 'none' });
    doc.body.appendChild(canvas);
    const drawing = canvas.getContext('2d');
    if (drawing) {
      drawing.fillStyle = 'rgb(0,255,0)';
      drawing.fillRect(0, 0, canvas.width, canvas.height);
    }
    const texture = new CanvasTexture(canvas);
    texture.minFilter = LinearFilter;
    texture.needsUpdate = true;
    const player: Player = { count: 1, tag, canvas, texture };
    this.players.set(url, player);
    context?.animateCallbacks.set('Gadget3DVideoFile.' + url, {
      callback: () => {
        if (tag.readyState < 2) return;
        drawing?.drawImage(tag, 0, 0, canvas.width, canvas.height);
        texture.needsUpdate = true;
      },
      _this: player,
    });
    return player;
  }

  release(url: string, context: ThreeContext | undefined): void {
    const player = this.players.get(url);
    if (!player || --player.count > 0) return;
    context?.animateCallbacks.delete('Gadget3DVideoFile.' + url);
    player.tag.pause();
    player.tag.remove();
    player.canvas.remove();
    player.texture.dispose();
    this.players.delete(url);
  }

  /** How many avatars use the player of `url` (0: none). */
  users(url: string): number {
    return this.players.get(url)?.count ?? 0;
  }
}

type MakeMesh = (this: unknown, texture: CanvasTexture) => Object3D | undefined | void;

/** The avatar class over one framework instance's players. */
export function videoFileAvatarClass(players: VideoFilePlayers): AvatarClass {
  return class Gadget3DVideoFile extends GadgetMesh {
    private readonly src: string;
    private readonly player: Player;

    constructor(gadget: AvatarGadget, options: GadgetOptions) {
      super(gadget, options, { src: '', width: 12, height: 9 });
      this.src = String(this.options.src);
      this.player = players.acquire(this.src, this.context);
      const o = this.options;
      const makeMesh: MakeMesh =
        typeof o.makeMesh === 'function'
          ? (o.makeMesh as MakeMesh)
          : (texture) =>
              new Mesh(
                new PlaneGeometry(Number(o.width) * this.SCALE3D, Number(o.height) * this.SCALE3D, 1, 1),
                new MeshBasicMaterial({ map: texture }),
              );
      const made = makeMesh.call(this, this.player.texture);
      if (made) this.objectReady(made);
    }

    override remove(): void {
      players.release(this.src, this.context);
      super.remove();
    }
  };
}
