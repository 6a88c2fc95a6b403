// Draws the flags of the country codes that no flag set has: XX (Earth, no country given), X1 to X5
// (Mars, Venus, the Milky Way, Heaven, Hell), CS (Serbia and Montenegro) and AN (Netherlands Antilles).
// Run with `npx tsx tools/draw-extra-flags.ts`; the pictures go to public/flags/ and are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const W = 640;
const H = 480;

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">\n${body}\n</svg>\n`;

/** A five-pointed star centred at (cx, cy) with outer radius r. */
function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `  <polygon fill="${fill}" points="${points.join(' ')}"/>`;
}

/** Seeded pseudo-random numbers (a small linear congruential generator), so the pictures never change. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function scatteredStars(count: number, seed: number, inBand: (x: number, y: number) => boolean): string {
  const random = seeded(seed);
  const dots: string[] = [];
  while (dots.length < count) {
    const x = random() * W;
    const y = random() * H;
    if (!inBand(x, y)) continue;
    dots.push(
      `  <circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(2 + random() * 5).toFixed(1)}" fill="#fff"/>`,
    );
  }
  return dots.join('\n');
}

const FLAGS: Record<string, string> = {
  // Earth: the blue planet with two green lands on a night sky.
  XX: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#0b1d3a"/>`,
      '  <circle cx="320" cy="240" r="180" fill="#2f7fd8"/>',
      '  <path fill="#3da35a" d="M230 120c40-20 90-10 100 30s-30 50-20 90-40 60-80 40-50-80-30-120 10-30 30-40z"/>',
      '  <path fill="#3da35a" d="M380 260c30-10 70 0 80 30s-20 60-50 70-60-10-60-40 10-50 30-60z"/>',
    ].join('\n'),
  ),
  // Mars: the red planet with its dark plains.
  X1: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#14080a"/>`,
      '  <circle cx="320" cy="240" r="180" fill="#c1440e"/>',
      '  <ellipse cx="270" cy="200" rx="70" ry="35" fill="#8e2f0a"/>',
      '  <ellipse cx="380" cy="300" rx="55" ry="25" fill="#8e2f0a"/>',
      '  <ellipse cx="320" cy="78" rx="60" ry="18" fill="#f3e4dc"/>',
    ].join('\n'),
  ),
  // Venus: the pale yellow planet under its clouds.
  X2: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#1c1530"/>`,
      '  <circle cx="320" cy="240" r="180" fill="#e8c873"/>',
      '  <path d="M160 200c80-30 240-30 320 0M150 260c90 25 250 25 340 0M190 320c60 20 200 20 260 0" fill="none" stroke="#f6e3a9" stroke-width="22" stroke-linecap="round"/>',
    ].join('\n'),
  ),
  // The Milky Way: a band of stars across the night.
  X3: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#0a0f2c"/>`,
      `  <path d="M0 380L640 100V200L0 480z" fill="#2b3a78" opacity="0.8"/>`,
      scatteredStars(70, 3, (x, y) => Math.abs(y - (430 - (x * 280) / 640)) < 110),
      scatteredStars(15, 7, () => true),
    ].join('\n'),
  ),
  // Heaven: a sky with a cloud and a golden halo.
  X4: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#9fd3f5"/>`,
      '  <ellipse cx="320" cy="150" rx="110" ry="30" fill="none" stroke="#f2c230" stroke-width="18"/>',
      '  <path fill="#fff" d="M170 360a60 60 0 0 1 40-100 80 80 0 0 1 150-20 70 70 0 0 1 120 40 55 55 0 0 1-10 80z"/>',
    ].join('\n'),
  ),
  // Hell: flames rising from the dark.
  X5: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#2a0505"/>`,
      '  <path fill="#d62300" d="M0 480V300c40 40 60-60 100-120 20 80 60 100 90 40 30 70 60 90 90 10 30 60 70 100 100 20 30 80 60 90 90 30 30 60 60 80 90 10 40 50 60 80 80 40V480z"/>',
      '  <path fill="#ff8c00" d="M40 480c0-80 40-100 60-150 20 60 50 80 70 30 30 60 60 70 80 20 30 70 60 80 90 20 20 50 50 70 80 20 30 50 60 60 80 10 30 60 40 100 40 150z"/>',
      '  <path fill="#ffd200" d="M120 480c10-50 40-60 60-100 20 40 40 60 60 20 30 50 60 60 80 10 30 50 60 60 80 20 20 40 30 60 30 50z"/>',
    ].join('\n'),
  ),
  // Serbia and Montenegro: blue, white and red bands.
  CS: svg(
    [
      `  <rect width="${W}" height="${H / 3}" fill="#0c4076"/>`,
      `  <rect y="${H / 3}" width="${W}" height="${H / 3}" fill="#fff"/>`,
      `  <rect y="${(2 * H) / 3}" width="${W}" height="${H / 3}" fill="#c6363c"/>`,
    ].join('\n'),
  ),
  // Netherlands Antilles: white, a red upright band, a blue cross band with five white stars.
  AN: svg(
    [
      `  <rect width="${W}" height="${H}" fill="#fff"/>`,
      `  <rect x="270" width="100" height="${H}" fill="#c8102e"/>`,
      `  <rect y="190" width="${W}" height="100" fill="#012a87"/>`,
      ...[
        [320, 212],
        [275, 240],
        [365, 240],
        [292, 270],
        [348, 270],
      ].map(([x, y]) => star(x!, y!, 16, '#fff')),
    ].join('\n'),
  ),
};

const folder = resolve(import.meta.dirname, '..', 'public', 'flags');
mkdirSync(folder, { recursive: true });
for (const [code, picture] of Object.entries(FLAGS)) writeFileSync(resolve(folder, code + '.svg'), picture);
console.log('Drew ' + Object.keys(FLAGS).join(', ') + ' in ' + folder);
