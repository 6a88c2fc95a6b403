/** The awele descriptor: its own board view, the alpha-beta player at generated levels. */
import type { GameDescriptor } from '../../engine/descriptors/types';

/**
 * With no `levels` of its own, the game gets ten generated ones behind the random level. It names
 * no skins either, so the skin chooser answers null and nothing is preloaded. Its `win`, `loss`
 * and `usermove` sounds replace the built-in ones of the same name, while `useraction` and `end`
 * stay built in.
 */
export const aweleDescriptor: GameDescriptor = {
  status: true,
  model: {
    name: 'awele',
    title: 'Awele',
    'title-en': 'Awele',
    summary: 'An old African game also called Oware, Awari or Awalé',
    thumbnail: 'thumbnail.png',
    rules: 'rules.html',
    js: 'awele-model',
    fullPath: './sites/all/modules/awele',
    path: 'sites/all/modules/awele',
    strings: [],
  },
  view: {
    js: 'awele-view',
    css: 'awele.css',
    fullPath: './sites/all/modules/awele',
    path: 'sites/all/modules/awele',
    preferredRatio: 1,
    switchable: true,
    animateSelfMoves: true,
    sounds: {
      tac1: 'seedtac1',
      tac2: 'seedtac2',
      tac3: 'seedtac3',
      tac4: 'seedtac4',
      tac5: 'seedtac5',
      win: 'applause',
      loss: 'fail',
      takeseeds: 'takeseeds',
      usermove: 'bells1',
    },
    visuals: { '600x600': ['res/visuals/awale-600x600-2d.jpg', 'res/visuals/awale-b-600x600-2d.jpg'] },
  },
};
