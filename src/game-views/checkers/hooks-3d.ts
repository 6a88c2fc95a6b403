/**
 * The create and display hooks that the draughts 3D layers hand to their avatars: the classic3d token
 * of a piece (a placeholder first, the token of its type and side swapped in when it changes) and the
 * 3D boards.
 */
import type { Object3D } from 'three';
import type { AvatarUpdateOptions, GadgetOptions } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { buildBoard3d, CLASSIC_BOARD, type BoardLook } from './board-3d';
import { makeDummyMesh, makeTokenPiece, tokenKey } from './token-3d';
import type { CheckersViewState } from './types';

/** What the hooks reach of their avatar ("custommesh3d"). */
interface MeshAvatar {
  options: GadgetOptions;
  readonly context?: { readonly lib: ThreeLib } | undefined;
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
  replaceMesh(mesh: Object3D, options: GadgetOptions, delay?: number): void;
  readonly object: Object3D | null;
  tokenKey?: string;
}

/** The classic3d layer's hooks of a piece gadget. */
export function tokenHooks(fullPath: string, state: CheckersViewState): GadgetOptions {
  return {
    create(this: MeshAvatar) {
      this.tokenKey = 'dummy';
      return makeDummyMesh(this.context?.lib);
    },
    display(this: MeshAvatar, _force: boolean, options: AvatarUpdateOptions, delay: number) {
      const key = tokenKey(Number(options.checkersType ?? 0), Number(options.checkersSide ?? 1));
      if (key === this.tokenKey || !state.sceneGame) return;
      this.tokenKey = key;
      makeTokenPiece(
        state.tokenCache,
        fullPath,
        this,
        Number(options.checkersType ?? 0),
        Number(options.checkersSide ?? 1),
        (mesh) => {
          const swap = () => {
            if (this.tokenKey === key) this.replaceMesh(mesh, options, delay);
          };
          // A token at hand arrives during the placeholder's first display, before the placeholder
          // is in the scene: swap it once the placeholder is there to be replaced.
          if (this.object && !this.object.parent) setTimeout(swap, 0);
          else swap();
        },
      );
    },
  };
}

/** The board look of a gadget's merged options, over the classic3d defaults. */
function lookOf(options: GadgetOptions): BoardLook {
  const look = { ...CLASSIC_BOARD };
  for (const key of Object.keys(CLASSIC_BOARD).concat('notationColor') as (keyof BoardLook)[]) {
    if (options[key] !== undefined) Object.assign(look, { [key]: options[key] });
  }
  return look;
}

/** The create hook of a 3D board gadget. */
export function boardHooks(fullPath: string, state: CheckersViewState, withNotation: boolean): GadgetOptions {
  return {
    create(this: MeshAvatar, callback: (object: Object3D) => void) {
      const game = state.sceneGame;
      if (!game) return;
      buildBoard3d(this, fullPath, game, lookOf(this.options), withNotation, callback);
    },
  };
}
