/**
 * One declared display object: its option layers (valid everywhere, in 2D, in 3D, in one skin), the
 * avatar that shows it in the current skin, and its saved option values.
 */
import { deepMerge } from '../engine/deep-merge';
import type {
  Avatar,
  DelaySpec,
  GadgetOptions,
  OptionLayers,
  UpdateCallback,
  XdFrameworkCore,
} from './types';

const noop: UpdateCallback = () => {};

/** The delay of an update in the current skin: its skin's value, else its mode's, else `base`, else 0. */
export function resolveDelay(
  delay: DelaySpec | undefined,
  skinName: string | null,
  mode: '2d' | '3d',
): number {
  if (delay === undefined) return 0;
  if (typeof delay === 'number') return delay;
  for (const key of [skinName, mode, 'base']) {
    if (key !== null && delay[key] !== undefined) return delay[key];
  }
  return 0;
}

export class Gadget {
  readonly id: string;
  options: OptionLayers;
  avatar: Avatar | null = null;
  readonly savedProps = new Map<string, OptionLayers>();
  readonly core: XdFrameworkCore;

  constructor(core: XdFrameworkCore, id: string, options: OptionLayers) {
    this.core = core;
    this.id = id;
    // Hidden unless a layer says otherwise.
    this.options = deepMerge({ base: { visible: false } } as OptionLayers, options);
  }

  private mode(): '2d' | '3d' {
    return this.core.is3D() ? '3d' : '2d';
  }

  /** The effective options: position zero, then `base`, the mode layer and the current skin's layer. */
  mergeOptions(): GadgetOptions {
    const skin = this.core.currentSkin();
    const merged: GadgetOptions = deepMerge({ x: 0, y: 0, z: 0 } as GadgetOptions, this.options.base);
    deepMerge(merged, this.options[this.mode()]);
    if (skin) deepMerge(merged, this.options[skin.name]);
    return merged;
  }

  canDisplay(options?: GadgetOptions): boolean {
    if (!this.core.currentSkin()) return false;
    const effective = options ?? this.mergeOptions();
    if (effective.visible !== true) return false;
    return this.core.is3D() || (effective.ratio != null && effective.center != null);
  }

  update(options: OptionLayers, delay?: DelaySpec, callback: UpdateCallback = noop): void {
    const skin = this.core.currentSkin();
    if (!skin) {
      deepMerge(this.options, options);
      return;
    }
    const mode = this.mode();
    // A more general layer's new value overrides, for this mode and skin only, what a specific one held.
    for (const key of Object.keys(options.base ?? {})) {
      if (this.options[mode]) delete this.options[mode][key];
      if (this.options[skin.name]) delete this.options[skin.name][key];
    }
    for (const key of Object.keys(options[mode] ?? {})) {
      if (this.options[skin.name]) delete this.options[skin.name][key];
    }
    deepMerge(this.options, options);
    const effective = this.mergeOptions();
    if (!this.avatar && this.canDisplay(effective)) {
      const type = effective.type;
      const AvatarType =
        typeof type === 'string' && Object.hasOwn(this.core.avatarTypes, type)
          ? this.core.avatarTypes[type]
          : undefined;
      if (AvatarType) this.avatar = new AvatarType(this, effective);
    }
    this.avatar?.update(effective, resolveDelay(delay, skin.name, mode), callback);
  }

  unbuild(): void {
    if (!this.avatar) return;
    const avatar = this.avatar;
    this.avatar = null;
    avatar.remove();
  }

  /** Remembers, layer by layer, the values of the named options under `saveName`. */
  saveProps(names: readonly string[], saveName: string): void {
    const saved: OptionLayers = {};
    for (const [layerName, layer] of Object.entries(this.options)) {
      for (const name of names) {
        if (layer[name] === undefined) continue;
        saved[layerName] ??= {};
        saved[layerName][name] = layer[name];
      }
    }
    this.savedProps.set(saveName, saved);
  }

  restoreProps(saveName: string, delay?: DelaySpec, callback?: UpdateCallback): void {
    const saved = this.savedProps.get(saveName);
    if (saved) this.update(saved, delay, callback);
    else callback?.();
  }
}
