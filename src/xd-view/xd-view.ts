/** The gadget registry of one framework instance, passed as first argument to every game-view hook. */
import { Gadget } from './gadget';
import type { TovGame } from '../engine/tov-game';
import type { DelaySpec, GadgetOptions, OptionLayers, UpdateCallback, XdFrameworkCore } from './types';

export class XDView {
  readonly gadgets = new Map<string, Gadget>();
  /** The game whose view is on screen. */
  game: TovGame | null = null;
  /** The game view's `xdInit` has run in this instance. */
  initDone = false;
  /** Pixels per virtual unit of the last layout; 0 before the first. */
  ratio = 0;
  center: { x: number; y: number } | null = null;
  readonly core: XdFrameworkCore;

  constructor(core: XdFrameworkCore) {
    this.core = core;
  }

  /** Declares a gadget; it shows nothing before its first displayable update. */
  createGadget(id: string, options: OptionLayers = {}): Gadget {
    const layers =
      this.ratio > 0 && this.center
        ? { ...options, base: { ...options.base, ratio: this.ratio, center: { ...this.center } } }
        : options;
    const gadget = new Gadget(this.core, id, layers);
    this.gadgets.set(id, gadget);
    return gadget;
  }

  /** Updates a gadget's layers; the callback runs once when every animation the update started has ended. */
  updateGadget(id: string, options: OptionLayers, delay?: DelaySpec, callback?: UpdateCallback): void {
    this.gadgets.get(id)?.update(options, delay, callback);
  }

  removeGadget(id: string): void {
    const gadget = this.gadgets.get(id);
    if (!gadget) return;
    gadget.unbuild();
    this.gadgets.delete(id);
  }

  showGadget(id: string): void {
    this.updateGadget(id, { base: { visible: true } });
  }

  hideGadget(id: string): void {
    this.updateGadget(id, { base: { visible: false } });
  }

  /** Stores the layout and sends it to every gadget, without delay or callback. */
  updateArea(ratio: number, center: { x: number; y: number }): void {
    this.ratio = ratio;
    this.center = { ...center };
    for (const gadget of this.gadgets.values()) {
      const base: GadgetOptions = { ratio, center: { ...center } };
      gadget.update({ base });
    }
  }

  unbuildGadgets(): void {
    for (const gadget of this.gadgets.values()) gadget.unbuild();
  }

  saveGadgetProps(id: string, names: readonly string[], saveName: string): void {
    this.gadgets.get(id)?.saveProps(names, saveName);
  }

  restoreGadgetProps(id: string, saveName: string, delay?: DelaySpec, callback?: UpdateCallback): void {
    const gadget = this.gadgets.get(id);
    if (gadget) gadget.restoreProps(saveName, delay, callback);
    else callback?.();
  }

  /** Debug aid: the scene and a summary line of its lights and faces. */
  listScene(): void {
    const three = this.core.threeCtx();
    const log = this.core.console;
    log.log('listScene:');
    const summary = three?.sceneSummary();
    if (summary) log.log(summary.scene);
    log.log(
      '========= Scene summary ===========' +
        ' :: ' +
        'nb lights: ' +
        String(summary ? summary.lights : -1) +
        ' :: ' +
        'Nb faces: ' +
        String(summary ? summary.faces : 0),
    );
  }

  /** The texture cache entry for the url (3D). */
  getMaterialMap(url: string): unknown {
    return this.core.GetMaterialMap(url);
  }
}
