/**
 * The user's turn on the awele board: every pit he may play is marked playable and takes a tap, which
 * plays it. With a mouse, pointing at a playable pit shows where its seeds would go and which pits
 * they would capture.
 */
import { sowingOf } from '../../games/awele/sowing';
import { CLASSES, type AweleScene } from './scene';

const PREVIEW = [CLASSES.selected, CLASSES.moveTarget, CLASSES.moveTargetCatch];

/** Marks the sowing of a pit: the pit, the pits it feeds and those it would capture. */
function showPreview(scene: AweleScene, seeds: readonly number[], hole: number): void {
  const sowing = sowingOf(seeds, hole);
  scene.unmarkAll(PREVIEW);
  scene.mark(hole, CLASSES.selected);
  for (const target of new Set(sowing.path)) scene.mark(target, CLASSES.moveTarget);
  for (const pit of sowing.captures) scene.mark(pit, CLASSES.moveTargetCatch);
}

/**
 * Offers the holes on the scene until one is tapped, which stops the offer and calls `choose` with it.
 * Answers the operation that stops the offer without a choice.
 */
export function offerHoles(
  scene: AweleScene,
  seeds: readonly number[],
  holes: readonly number[],
  choose: (hole: number) => void,
): () => void {
  const unbind: (() => void)[] = [];
  let open = true;
  const stop = () => {
    if (!open) return;
    open = false;
    for (const off of unbind) off();
    scene.unmarkAll([CLASSES.playable, ...PREVIEW]);
  };
  for (const hole of new Set(holes)) {
    const cell = scene.cells[hole];
    if (!cell) continue;
    scene.mark(hole, CLASSES.playable);
    const onClick = (event: Event) => {
      event.preventDefault();
      if (!open) return;
      stop();
      choose(hole);
    };
    const onEnter = () => open && showPreview(scene, seeds, hole);
    const onLeave = () => open && scene.unmarkAll(PREVIEW);
    cell.addEventListener('click', onClick);
    cell.addEventListener('mouseenter', onEnter);
    cell.addEventListener('mouseleave', onLeave);
    unbind.push(() => {
      cell.removeEventListener('click', onClick);
      cell.removeEventListener('mouseenter', onEnter);
      cell.removeEventListener('mouseleave', onLeave);
    });
  }
  return stop;
}
