// The codes that a chat message may hold and the pictures shown in their place. The order matters: where
// two codes start at the same place, the one listed first wins.

/** Code typed in a message, and the picture file shown for it. */
export const SMILEYS: readonly (readonly [code: string, image: string])[] = [
  [':up:', 'tsmiley-thumb-up.png'],
  [':down:', 'tsmiley-thumb-down.png'],
  [':(', 'tsmiley-sad.png'],
  [":'(", 'tsmiley-sad-tear.png'],
  [':-)', 'tsmiley-smile.png'],
  [':)', 'tsmiley-smile.png'],
  [':D', 'tsmiley-lol.png'],
  [';)', 'tsmiley-wink.png'],
  [':wtf:', 'tsmiley-wtf.png'],
  [':oO:', 'tsmiley-wtf.png'],
  [':wp:', 'temotico-chess-wp.png'],
  [':wn:', 'temotico-chess-wn.png'],
  [':wr:', 'temotico-chess-wr.png'],
  [':wb:', 'temotico-chess-wb.png'],
  [':wq:', 'temotico-chess-wq.png'],
  [':wk:', 'temotico-chess-wk.png'],
  [':bp:', 'temotico-chess-bp.png'],
  [':bn:', 'temotico-chess-bn.png'],
  [':br:', 'temotico-chess-br.png'],
  [':bb:', 'temotico-chess-bb.png'],
  [':bq:', 'temotico-chess-bq.png'],
  [':bk:', 'temotico-chess-bk.png'],
  [':tovik:', 'temotico-tovik-flower.png'],
  [':chk:', 'temotico-checkers.png'],
  [':lgun:', 'temotico-lgun.png'],
  [':rgun:', 'temotico-rgun.png'],
  [':napo:', 'temotico-napoleon.png'],
];

/** The folder of the smiley pictures: config `baseURL` + `qvPath` + "/images/smileys/". */
export function smileyFolder(config: { baseURL: string; qvPath: string }): string {
  return config.baseURL + config.qvPath + '/images/smileys/';
}
