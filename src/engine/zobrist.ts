/** Zobrist signature tables: one drawn 32-bit number per declared (parameter, [index,] value). */
import { MT19937 } from './mt19937';

export interface ZobristParam {
  type?: 'array';
  size?: number;
  values: readonly unknown[];
}

export type ZobristDeclaration = Record<string, ZobristParam>;

interface ZobristEntry {
  values: Map<string, number>;
  type: 'simple' | 'array';
  /** For "simple" one number per value; for "array" one list per index. */
  seeds: number[] | number[][];
}

const ZOBRIST_SEED = 12345;

export class Zobrist {
  readonly seed: Record<string, ZobristEntry> = Object.create(null);

  constructor(declaration: ZobristDeclaration) {
    const random = new MT19937(ZOBRIST_SEED);
    // Sorted by code units, as the default sort does, so the draw order never depends on key order.
    for (const name of Object.keys(declaration).sort()) {
      const param = declaration[name];
      const values = new Map<string, number>();
      param.values.forEach((value, i) => values.set(String(value), i));
      const draw = () => param.values.map(() => random.nextUint32());
      if (param.type === 'array') {
        const seeds: number[][] = [];
        for (let index = 0; index < (param.size ?? 0); index++) seeds.push(draw());
        this.seed[name] = { values, type: 'array', seeds };
      } else {
        this.seed[name] = { values, type: 'simple', seeds: draw() };
      }
    }
  }

  /**
   * The hash XOR the number of (name, value) or (name, index, value), as a signed 32-bit integer.
   * An undeclared name, value or index throws: answering 0 would silently corrupt a running hash.
   */
  update(hash: number, name: string, value: unknown, index?: number): number {
    const entry = this.seed[name];
    if (!entry) throw new Error(`Unknown Zobrist parameter ${name}`);
    const valueIndex = entry.values.get(String(value));
    if (valueIndex === undefined)
      throw new Error(`Undeclared Zobrist value ${String(value)} as param ${name}`);
    if (entry.type === 'simple') return hash ^ (entry.seeds as number[])[valueIndex];
    const row = index === undefined ? undefined : (entry.seeds as number[][])[index];
    if (!row) throw new Error(`Undeclared Zobrist array index ${String(index)} as param ${name}`);
    return hash ^ row[valueIndex];
  }
}
