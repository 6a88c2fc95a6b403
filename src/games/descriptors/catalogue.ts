/**
 * The descriptors bundled with the app, found by game name or by the path "tovik/sarnel/" + game
 * name + "/model-view". Each lookup checks the descriptor against the schema and hands out a copy
 * of its own, so a caller that edits its copy (the playlet keeps only the skins it offers) changes
 * no other game table. A bad or unknown descriptor fails alone: the others still load.
 */
import { aweleDescriptor } from './awele';
import { brazilianDraughtsDescriptor } from './brazilian-draughts';
import { classicChessDescriptor } from './classic-chess';
import { fourInARowDescriptor } from './fourinarow';
import { reversiDescriptor } from './reversi';
import { checkDescriptor } from './schema';
import type { DescriptorLookup, DescriptorName } from '../../engine/descriptors/types';

/** The bundled descriptors by game name. */
export const BUNDLED_DESCRIPTORS: Readonly<Record<DescriptorName, unknown>> = {
  awele: aweleDescriptor,
  'brazilian-draughts': brazilianDraughtsDescriptor,
  'classic-chess': classicChessDescriptor,
  fourinarow: fourInARowDescriptor,
  reversi: reversiDescriptor,
};

const PATH_PREFIX = 'tovik/sarnel/';
const PATH_SUFFIX = '/model-view';

/** The path of a game's descriptor relative to the app's base. */
export function descriptorPath(gameName: string): string {
  return PATH_PREFIX + gameName + PATH_SUFFIX;
}

/** Lookups over one table of descriptors. */
export interface DescriptorCatalogue {
  /** The game names of the table. */
  names(): string[];
  /** The checked descriptor of a game, as a copy the caller owns. */
  lookup(gameName: string): DescriptorLookup;
  /** The same, by descriptor path, with or without the app's base (such as "./") in front. */
  lookupPath(path: string, baseURL?: string): DescriptorLookup;
}

/** A catalogue over the given table; values are checked when looked up, not trusted as typed. */
export function createDescriptorCatalogue(table: Readonly<Record<string, unknown>>): DescriptorCatalogue {
  const lookup = (gameName: string): DescriptorLookup => {
    // Own keys only: a name such as "constructor" must not reach inherited members.
    if (!Object.hasOwn(table, gameName)) {
      return { ok: false, error: `No game descriptor for the game ${JSON.stringify(gameName)}` };
    }
    const checked = checkDescriptor(table[gameName], gameName);
    // A JSON copy: checked descriptors are plain data, and it shares no record with the table or between skins.
    return checked.ok ? { ok: true, descriptor: JSON.parse(JSON.stringify(checked.descriptor)) } : checked;
  };
  return {
    names: () => Object.keys(table),
    lookup,
    lookupPath(path, baseURL = './') {
      const relative = baseURL !== '' && path.startsWith(baseURL) ? path.slice(baseURL.length) : path;
      const name =
        relative.startsWith(PATH_PREFIX) && relative.endsWith(PATH_SUFFIX)
          ? relative.slice(PATH_PREFIX.length, relative.length - PATH_SUFFIX.length)
          : '';
      if (name === '' || name.includes('/')) {
        return { ok: false, error: `Not a game descriptor path: ${JSON.stringify(path)}` };
      }
      return lookup(name);
    },
  };
}

/** The app's descriptors. */
export const descriptors: DescriptorCatalogue = createDescriptorCatalogue(BUNDLED_DESCRIPTORS);
