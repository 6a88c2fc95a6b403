/*
 * Checks the arithmetic of the UCT search without running one: normalising, signature hashing,
 * propagation, depth rescaling, choice by rank and option defaults. The propagation cases build a
 * one-level tree by hand and override a few default options, so each expected number can be worked
 * out from the children's values. The normaliser and the depth statistics carry state from call to
 * call, so in their cases the order of the calls is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { mixBits, signature32 } from './bit-mix';
import { EvaluationNormaliser } from './normaliser';
import { newNode, type UctNode } from './uct-node';
import { resolveUctOptions, UCT_DEFAULTS } from './uct-options';
import { pickByRank } from './uct-playout';
import { productValue, propagatedValue, rescaleForDepth } from './uct-values';
import type { UctOptions } from '../types';

describe('evaluation normaliser', () => {
  it('places each value between those seen before, keeping its image', () => {
    const normaliser = new EvaluationNormaliser();
    // One normaliser sees all of these in order. A new value lands halfway between its neighbours'
    // images, with -1 and 1 as the outer bounds: 5 gets 0.5, 10 then gets (0.5 + 1) / 2 = 0.75,
    // and 7, between 5 and 10, gets 0.625. The second 5 must still give 0.5 after its neighbours
    // have arrived.
    const sequence: Array<[number, number]> = [
      [0, 0],
      [5, 0.5],
      [10, 0.75],
      [1, 0.25],
      [Number.MAX_VALUE, 1],
      [-5, -0.5],
      [-1, -0.25],
      [5, 0.5],
      [7, 0.625],
      [Infinity, 1],
    ];
    // The raw value is compared along with its image so that a failure shows which step of the
    // sequence broke.
    for (const [raw, image] of sequence) expect([raw, normaliser.normalise(raw)]).toEqual([raw, image]);
  });

  it('answers 0 for a value that is not a number', () => {
    expect(new EvaluationNormaliser().normalise(NaN)).toBe(0);
  });
});

describe('bit mixing', () => {
  it.each([
    [0, 2147483647],
    [-1, -1],
    [1, -1073741825],
  ])('mix(%i) = %i', (signature, mixed) => {
    expect(mixBits(signature)).toBe(mixed);
  });

  it('hashes text signatures to distinct 32-bit integers', () => {
    const a = signature32('0cc175b9c0f1b6a831c399e269772661');
    const b = signature32('92eb5ffee6ae2fec3ad71c777531578f');
    expect(a).not.toBe(b);
    // `a | 0` coerces to a signed 32-bit integer, so the equality holds only if the hash already
    // is one.
    expect(a).toBe(a | 0);
    // A signature that is already a 32-bit integer passes through unchanged.
    expect(signature32(-963729301)).toBe(-963729301);
  });
});

/** A node with PLAYER_A to move (moved into by PLAYER_B) and children of the given values. */
function nodeWithChildren(values: number[], depth = 0): UctNode {
  // The children get `who` 1, so value × `who` is the plain value and the best child is simply the
  // greatest.
  const node = newNode(-1, undefined);
  node.depth = depth;
  node.children = values.map((evaluation) => {
    const child = newNode(1, node);
    child.evaluation = evaluation;
    return { n: child, m: {}, f: 1 };
  });
  return node;
}

const options = (settings: Partial<UctOptions>): UctOptions => ({ ...UCT_DEFAULTS, ...settings });

// The remaining rows follow from best 0.5 and negated worst 0.2. The average is (0.2 + 0.5) / 2 =
// 0.35; `minimax2min-best` takes the lesser, 0.2, because the node's `who` is -1; `mixed` with
// ratio 0.5 gives 0.5 × 0.7 + 0.5 × 0.5 = 0.6. Unknown text falls into the default branch and
// behaves as minimax.
describe('propagation variants', () => {
  // Children 0.5 and -0.2 for the side to move (x): best 0.5, negated worst 0.2.
  // Product: x wins unless both fail: 1 - (1 - 0.75) × (1 - 0.4) = 0.85, i.e. 0.7.
  it.each([
    { propagation: 'minimax', expected: 0.5 },
    { propagation: 'mixed', expected: 0.5 },
    { propagation: 'anything else', expected: 0.5 },
    { propagation: 'mixed', productRatio: 0.5, expected: 0.6 },
    { propagation: 'maximin', expected: 0.2 },
    { propagation: 'minimax2min-avg', expected: 0.35 },
    { propagation: 'minimax2min-best', expected: 0.2 },
    { propagation: 'product', expected: 0.7 },
  ] as const)('$propagation (product ratio $productRatio) gives $expected', (entry) => {
    const settings = {
      propagation: entry.propagation,
      productRatio: 'productRatio' in entry ? entry.productRatio : 0,
    };
    const node = nodeWithChildren([0.5, -0.2]);
    expect(propagatedValue(node, options(settings as Partial<UctOptions>), [])).toBeCloseTo(
      entry.expected,
      10,
    );
  });

  it('takes the greater of the two for PLAYER_B moving into the node (minimax2min-best)', () => {
    const node = nodeWithChildren([0.5, -0.2]);
    // Only the node's own side changes, not the children's, so the two candidates stay 0.2 and 0.5
    // and the greater is now taken.
    node.who = 1;
    expect(propagatedValue(node, options({ propagation: 'minimax2min-best' }), [])).toBeCloseTo(0.5);
  });

  it('damps values by depth with the uncertainty factor', () => {
    const node = nodeWithChildren([0.5, -0.2], 1);
    const value = propagatedValue(node, options({ propagation: 'minimax', uncertaintyFactor: 1 }), []);
    // Factor 1 at depth 1 multiplies by 1 - 0.1 × ln 2, about 0.931, so 0.5 becomes about 0.465.
    // At depth 0 the logarithm is 0 and nothing is damped.
    expect(value).toBeCloseTo(0.5 * (1 - 0.1 * Math.log(2)), 12);
  });

  it('ignores unsettled leaves once a sibling is expanded (ignoreLeaf)', () => {
    const node = nodeWithChildren([0.9, 0.3, -0.4]);
    const [leaf, expanded, known] = (node.children ?? []).map((entry) => entry.n);
    // An empty list is enough: a node counts as expanded once `children` is defined, whatever its
    // length. The 0.9 leaf is then left out, and the best of 0.3 and -0.4 remains.
    expanded.children = [];
    known.known = true;
    expect(leaf.children).toBeUndefined();
    expect(propagatedValue(node, options({ propagation: 'minimax', ignoreLeaf: true }), [])).toBe(0.3);
    expect(propagatedValue(node, options({ propagation: 'minimax' }), [])).toBe(0.9);
  });

  it('keeps the product within -1 and 1, favouring PLAYER_A when positive', () => {
    // A child worth 1 fails with chance 0, which makes the whole product 0 and the value 1. With
    // both children at -1 each fails with chance 1, which gives -1.
    const won = nodeWithChildren([1, -1]);
    const lost = nodeWithChildren([-1, -1]);
    expect(productValue(won.children ?? [])).toBe(1);
    expect(productValue(lost.children ?? [])).toBe(-1);
  });
});

describe('depth rescaling', () => {
  it('starts a depth with its first value, then rescales around the depth mean', () => {
    const stats: Array<{ count: number; sum: number }> = [];
    expect(rescaleForDepth(stats, 0.2, 2)).toBe(0.2);
    expect(stats).toEqual([
      { count: 0, sum: 0 },
      { count: 0, sum: 0 },
      { count: 1, sum: 0.2 },
    ]);
    // The mean at depth 2 stays 0.2, since rescaling adds nothing to statistics that exist: (0.6 -
    // 0.2) / (1 - 0.2) = 0.5, and -(0.2 + 0.2) / (0.2 + 1) = -1/3.
    expect(rescaleForDepth(stats, 0.6, 2)).toBeCloseTo(0.5);
    expect(rescaleForDepth(stats, -0.2, 2)).toBeCloseTo(-1 / 3);
    expect(rescaleForDepth(stats, 0.2, 2)).toBe(0.2);
    // Depth 0 was only filled in with a zero count, so its mean is taken as 0 and the value comes
    // back unchanged.
    expect(rescaleForDepth(stats, 0.5, 0)).toBe(0.5);
  });
});

describe('playout move choice', () => {
  it.each([
    { name: 'the first rank for a low draw', values: [3, 2, 1], draws: [0.1], index: 0 },
    { name: 'the last rank for a draw near 1', values: [3, 2, 1], draws: [0.99], index: 2 },
    { name: 'a move of the reached group of equal values', values: [3, 3, 1], draws: [0.1, 0.9], index: 1 },
  ])('picks $name', ({ values, draws, index }) => {
    // Spread 2 gives three ranks the weights 0.5, 0.25 and 0.125, 0.875 in total. Draw 0.1 aims at
    // 0.0875, within the first rank; 0.99 aims at about 0.866, past 0.75 and so in the last. The
    // second draw chooses within a group of equals: 0.9 over two members gives index 1. When the
    // queue is empty the draw is 0.
    const queue = [...draws];
    expect(pickByRank(values, 2, () => queue.shift() ?? 0)).toBe(index);
  });
});

describe('UCT options', () => {
  it('takes each option from the level over its default; 0 keeps two defaults', () => {
    // `label` is not a UCT option, so it must not show up in the resolved object.
    const resolved = resolveUctOptions({
      label: 'l',
      c: 0.6,
      minVisitsExpand: 0,
      playoutSpread: 0,
      maxNodes: 1000,
    });
    expect(resolved).toEqual({ ...UCT_DEFAULTS, c: 0.6, maxNodes: 1000 });
    expect(resolveUctOptions(undefined)).toEqual(UCT_DEFAULTS);
  });
});
