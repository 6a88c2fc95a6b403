/**
 * Numbers as C's printf "%g" writes them with six significant digits: the shorter of fixed and
 * exponent notation, trailing zeros dropped, two-digit exponents ("1e-05"). JavaScript's
 * `toPrecision` differs (it keeps trailing zeros and writes "1.00000e-5").
 */
export function formatG(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (value === 0) return '0';
  const [mantissa, exponentText] = value.toExponential(5).split('e');
  const exponent = Number(exponentText);
  if (exponent < -4 || exponent >= 6) {
    const digits = stripZeros(mantissa);
    const sign = exponent < 0 ? '-' : '+';
    return digits + 'e' + sign + String(Math.abs(exponent)).padStart(2, '0');
  }
  return stripZeros(value.toFixed(5 - exponent));
}

function stripZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** A normal component quantised to steps of 1/32767, as the exporter stores normals. */
export function quantiseNormal(component: number): number {
  const q = Math.round(component * 32767) / 32767;
  return q === 0 ? 0 : q;
}
