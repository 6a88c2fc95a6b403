// The page-side check that a 2D board shows the game's pieces: shared by the browser tests of every
// game drawn with sprites, each naming its pieces' places and faces.

/**
 * Page-side lines defining `spriteProblems(area, check)`, the problems of the sprites in a view area
 * against the pieces the board holds: one kept sprite centred (within 1.5 px) on each piece's place,
 * showing that piece's face, and no sprite more. Empty when the board is shown right.
 *
 * - `keep(e)`: which sprite canvases are pieces (visible ones, of the pieces' layer);
 * - `face(e, rect)`, optional: what a sprite shows, compared as JSON with each piece's `face`;
 * - `pieces`: `[{ at: [x, y], name, face }]`, the places in page pixels and the names problems use;
 * - `noun`, `missing`, `wrong`: the words of the count problem, a place without its sprite and a wrong face.
 */
export const SPRITE_PROBLEMS = `
  const spriteProblems = (area, { keep, face, pieces, noun, missing, wrong }) => {
    const sprites = [...area.querySelectorAll('canvas.tovik-gadget')].filter(keep).map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, face: face ? JSON.stringify(face(e, r)) : '' };
    });
    const problems = [];
    if (sprites.length !== pieces.length) problems.push(sprites.length + ' sprites for ' + pieces.length + ' ' + noun);
    for (const piece of pieces) {
      const [x, y] = piece.at;
      const sprite = sprites.find((s) => Math.abs(s.x - x) < 1.5 && Math.abs(s.y - y) < 1.5);
      if (!sprite) problems.push(missing + ' ' + piece.name);
      else if (face && sprite.face !== JSON.stringify(piece.face)) problems.push(wrong + ' ' + piece.name);
    }
    return problems;
  };
`;
