/**
 * The base of every avatar (what shows a gadget): update numbering and the completion counting that gives
 * each update exactly one callback once every animation it started has ended.
 */
import { deepMerge } from '../engine/deep-merge';
import { SCALE3D } from './constants';
import type {
  Avatar,
  AvatarGadget,
  AvatarUpdateOptions,
  GadgetOptions,
  ResourceCallback,
  ResourceErrorCallback,
  UpdateCallback,
  XdFrameworkCore,
} from './types';

function updateNumberOf(options: unknown): number | undefined {
  if (typeof options !== 'object' || options === null) return undefined;
  const op = (options as { updateOp?: unknown }).updateOp;
  return typeof op === 'number' ? op : undefined;
}

export class GadgetAvatar implements Avatar {
  readonly gadget: AvatarGadget;
  /** The effective options of the last update; during an update still those of the previous one. */
  options: GadgetOptions;
  readonly SCALE3D = SCALE3D;
  /** Animations still running, per update number. */
  readonly animCounts = new Map<number, number>();

  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    this.gadget = gadget;
    this.options = options;
  }

  get core(): XdFrameworkCore {
    return this.gadget.core;
  }

  remove(): void {}

  display(_options: AvatarUpdateOptions, _delay: number, _callback: UpdateCallback): void {}

  /** Applies an update: merged over a copy of the current options, displayed, then shown or hidden. */
  update(options: GadgetOptions, delay: number, callback: UpdateCallback): void {
    const next = deepMerge(deepMerge({}, this.options), options) as AvatarUpdateOptions;
    next.updateOp = this.core.nextUpdateOp();
    next.updateCallback = callback;
    this.display(next, delay, callback);
    if (next.visible === true) this.show();
    else this.hide();
    this.options = next;
  }

  show(): void {}

  hide(): void {}

  /** Counts one more running animation for the update that `options` belong to. */
  animStart(options: GadgetOptions | undefined): void {
    const op = updateNumberOf(options);
    if (op === undefined) {
      this.core.console.error('animStart without options');
      return;
    }
    this.animCounts.set(op, (this.animCounts.get(op) ?? 0) + 1);
  }

  /** Counts one animation as ended; the last one of its update calls the update's callback once. */
  animEnd(options: GadgetOptions | undefined): void {
    const op = updateNumberOf(options);
    if (op === undefined) {
      this.core.console.error('animEnd without options');
      return;
    }
    const count = this.animCounts.get(op);
    if (count === undefined) {
      this.core.console.error('animEnd without animCount');
      return;
    }
    if (count > 1) {
      this.animCounts.set(op, count - 1);
      return;
    }
    this.animCounts.delete(op);
    (options as AvatarUpdateOptions).updateCallback?.();
  }

  getResource(descriptor: string, callback: ResourceCallback, onError?: ResourceErrorCallback): void {
    this.core.GetResource(descriptor, callback, onError);
  }
}
