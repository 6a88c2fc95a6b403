/**
 * A delayed gadget update whose callback always comes. The framework calls back only for a gadget that
 * has an avatar; one without (not declared, or never shown) is updated at once and its callback comes
 * from a timer after the same delay, so a move is always acknowledged and the game never waits for ever.
 */
import type { GadgetRegistry, OptionLayers } from './types';

/** Updates gadget `id` with `options` over `delay` ms; `callback` runs once, when the update has ended. */
export function animatedUpdate(
  xdv: GadgetRegistry,
  id: string,
  options: OptionLayers,
  delay: number,
  callback: () => void,
): void {
  if (xdv.gadgets.get(id)?.avatar) {
    xdv.updateGadget(id, options, delay, callback);
    return;
  }
  xdv.updateGadget(id, options);
  setTimeout(callback, delay);
}
