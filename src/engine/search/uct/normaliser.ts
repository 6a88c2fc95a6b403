/**
 * Maps raw evaluations of any scale to values between -1 and 1, keeping their order: two ordered
 * binary trees (one for positive values, one for absolute negative values) place each new value
 * between the values already seen; a value keeps its image for the rest of the search.
 */

interface ValueNode {
  value: number;
  greater?: ValueNode;
  smaller?: ValueNode;
}

function freshTree(): ValueNode {
  return { value: 0, greater: { value: Number.MAX_VALUE } };
}

function walk(root: ValueNode, value: number): number {
  let node = root;
  let position = 0;
  let step = 1;
  while (value !== node.value) {
    if (value > node.value) {
      position += step;
      node.greater ??= { value };
      node = node.greater;
    } else if (value < node.value) {
      position -= step;
      node.smaller ??= { value };
      node = node.smaller;
    } else {
      break; // NaN: compares neither way
    }
    step /= 2;
  }
  return position;
}

export class EvaluationNormaliser {
  private readonly positive = freshTree();
  private readonly negative = freshTree();

  normalise(raw: number): number {
    if (raw === 0 || Number.isNaN(raw)) return 0;
    // Infinities lie beyond the largest finite number; they are kept at the ends of the range.
    const image = raw > 0 ? walk(this.positive, raw) : -walk(this.negative, -raw);
    return Math.max(-1, Math.min(1, image));
  }
}
