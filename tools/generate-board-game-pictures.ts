// Paints the pictures of the awele, reversi and four-in-a-row views, their thumbnails and the
// screenshots of their game pages, at the paths their descriptors and views name under each module
// folder in public/. Run with `npx tsx tools/generate-board-game-pictures.ts [game...]`; the output is
// committed. Every texture comes from seeded noise, so a run repeats the same pictures.
import { resolve } from 'node:path';
import { awelePictures } from './board-game-pictures/awele';
import { fourInARowPictures } from './board-game-pictures/fourinarow';
import { writePictures, type Picture } from './board-game-pictures/paint';
import { reversiPictures } from './board-game-pictures/reversi';

const MODULES = resolve(import.meta.dirname, '../public/sites/all/modules');

/** Each game's module folder and its pictures. */
const GAMES: Record<string, { folder: string; pictures: () => Picture[] }> = {
  awele: { folder: 'awele', pictures: awelePictures },
  reversi: { folder: 'reversi', pictures: reversiPictures },
  fourinarow: { folder: 'fourinarow', pictures: fourInARowPictures },
};

async function main(names: string[]): Promise<void> {
  const wanted = names.length > 0 ? names : Object.keys(GAMES);
  for (const name of wanted) {
    if (!Object.hasOwn(GAMES, name))
      throw new Error(`No pictures for "${name}"; known: ${Object.keys(GAMES).join(', ')}`);
    const { folder, pictures } = GAMES[name];
    for (const path of await writePictures(MODULES + '/' + folder, pictures()))
      console.log(`${folder}/${path}`);
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
