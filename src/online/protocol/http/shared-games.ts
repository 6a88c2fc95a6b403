// Shared games: POST "/save-game" stores a history record and answers its id; GET "/live/<id>" answers the
// game of an id (a shared game, or a running or played table).
import * as v from 'valibot';
import { plainRecord } from './envelope';

/** The largest body "/save-game" reads, in bytes. */
export const SAVE_GAME_BODY_LIMIT = 256 * 1024;

/** POST "/save-game": the history record, as JSON or as its JSON text (the server checks its moves). */
export const saveGameBody = v.strictObject({
  gameHistory: v.union([plainRecord, v.pipe(v.string(), v.maxLength(SAVE_GAME_BODY_LIMIT))]),
});

/** Its result: the stored game's id, for the "#/live/" link. */
export const saveGameResult = v.object({ id: v.string() });

/** GET "/live/<id>": the game's view record, which the table's playlet reads. */
export const liveGameResult = plainRecord;

export type SaveGameBody = v.InferOutput<typeof saveGameBody>;
export type SaveGameResult = v.InferOutput<typeof saveGameResult>;
