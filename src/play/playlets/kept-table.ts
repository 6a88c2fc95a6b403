// The live table on screen, kept in the tab's storage so that a reload of its play screen opens the table
// again: the table's id under the id of the playlet that shows it (each tab numbers its playlets from 1,
// so another tab's table is never taken for it). Read back as outside input: only a record naming a
// playlet and a plain table id is taken.
import { isPlainRecord } from '../../engine/records';
import type { PlayletEnv, PlayletStorage } from './env';
import { KEPT_TABLE_KEY } from './storage-keys';

/** A table id as the live server makes them, and as a route may carry one. */
const TABLE_ID = /^[\w-]{1,64}$/;

/** Where the table is kept: the tab's storage, else the local one. */
export const tableStorage = (env: Pick<PlayletEnv, 'storage' | 'tabStorage'>): PlayletStorage =>
  env.tabStorage ?? env.storage;

/** What is stored: the playlet's id and its table's id. */
export interface KeptTable {
  playletId: number;
  tableId: string;
}

/** Keeps the table shown by the playlet in place of any kept before; answers whether storage took it. */
export function keepTable(storage: PlayletStorage, playletId: number, tableId: string): boolean {
  if (!TABLE_ID.test(tableId)) return false;
  const kept: KeptTable = { playletId, tableId };
  return storage.save(KEPT_TABLE_KEY, kept);
}

function keptRecord(storage: PlayletStorage): KeptTable | null {
  const stored: unknown = storage.load(KEPT_TABLE_KEY, null);
  if (!isPlainRecord(stored)) return null;
  const { playletId, tableId } = stored;
  if (typeof playletId !== 'number' || typeof tableId !== 'string' || !TABLE_ID.test(tableId)) return null;
  return { playletId, tableId };
}

/** Forgets the kept table when it is this playlet's (a table left normally is not opened again). */
export function forgetKeptTable(storage: PlayletStorage, playletId: number): void {
  if (keptRecord(storage)?.playletId === playletId) storage.save(KEPT_TABLE_KEY, undefined);
}

/** Takes the id of the table kept for the playlet id a route names, or null; what is taken is removed. */
export function takeKeptTable(storage: PlayletStorage, routeId: unknown): string | null {
  const kept = keptRecord(storage);
  if (!kept || String(kept.playletId) !== String(routeId)) return null;
  storage.save(KEPT_TABLE_KEY, undefined);
  return kept.tableId;
}
