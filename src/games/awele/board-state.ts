/** Setting up, copying and taking awele positions; positions from outside are checked first. */
import { copyBoardFields, freshBoardFields } from '../../engine/board-fields';
import { HOLES, SEEDS_PER_HOLE } from './sowing';
import type { AweleBoard } from './types';

const TOTAL_SEEDS = HOLES * SEEDS_PER_HOLE;

/** The start: four seeds in every hole, nothing captured. */
export function startPosition(board: AweleBoard, turn: number): void {
  board.seeds = new Array<number>(HOLES).fill(SEEDS_PER_HOLE);
  board.captured = [0, 0];
  board.turn = turn;
}

/** Copies the position and verdict fields of one board of the same game onto another. */
export function copyPosition(target: AweleBoard, source: AweleBoard): void {
  copyBoardFields(target, source);
  target.seeds = source.seeds.slice();
  target.captured = [source.captured[0], source.captured[1]];
  target.turn = source.turn;
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * Takes a board in record form from outside (a saved game's starting board): 12 hole counts and
 * two capture counts that together hold the game's 48 seeds, and a side to move (`turn` defaults
 * to `mWho`). Throws with the reason when the record is not a position.
 */
export function takeBoardRecord(target: AweleBoard, record: Record<string, unknown>): void {
  const { seeds, captured, mWho } = record;
  const turn = record.turn ?? mWho;
  if (mWho !== 1 && mWho !== -1) throw new Error('[awele] board record: no side to move');
  if (turn !== mWho) throw new Error('[awele] board record: turn and mWho disagree');
  if (!Array.isArray(seeds) || seeds.length !== HOLES || !seeds.every(isCount))
    throw new Error(`[awele] board record: seeds must be ${HOLES} whole numbers from 0`);
  if (!Array.isArray(captured) || captured.length !== 2 || !captured.every(isCount))
    throw new Error('[awele] board record: captured must be two whole numbers from 0');
  const total = [...seeds, ...captured].reduce((sum: number, n: number) => sum + n, 0);
  if (total !== TOTAL_SEEDS)
    throw new Error(`[awele] board record: it holds ${total} seeds, not ${TOTAL_SEEDS}`);
  freshBoardFields(target, mWho);
  target.seeds = (seeds as number[]).slice();
  target.captured = [captured[0] as number, captured[1] as number];
  target.turn = mWho;
}

/** A text key of the position: the holes, the captures and the side to move. */
export function positionKey(board: AweleBoard): string {
  return `${board.seeds.join(',')}|${board.captured[0]},${board.captured[1]}|${board.turn}`;
}
