/**
 * Synthesises the app's sounds with sox: the engine's built-in sounds (bells1, winblues, lose, draw) and
 * every sound file a game descriptor names, each as .ogg and .mp3 under public/, at the paths the sound
 * elements use. Every sound is made from tones and noise by its recipe below; sox runs in its repeatable
 * mode, so the output is the same on every run. Run: npx tsx tools/generate-sounds.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { descriptors } from '../src/games/descriptors/catalogue';
import { BUILT_IN_SOUNDS } from '../src/games/descriptors/sounds';

/** The engine's folder (the configuration's `baseURL` + `tovikPath`), home of the built-in sounds. */
export const ENGINE_FOLDER = './sites/all/modules/tovik';

export const PUBLIC_DIR = join(import.meta.dirname, '..', 'public');

/** One sound file to make: its folder as the descriptors write it, and its base name. */
export interface SoundFile {
  folder: string;
  file: string;
}

/** The built-in sounds and every descriptor's own sound files, each once. */
export function soundFiles(): SoundFile[] {
  const files = new Map<string, SoundFile>();
  const add = (folder: string, file: string) => files.set(folder + '/' + file, { folder, file });
  for (const file of Object.values(BUILT_IN_SOUNDS)) add(ENGINE_FOLDER, file);
  for (const name of descriptors.names()) {
    const found = descriptors.lookup(name);
    if (!found.ok) throw new Error(found.error);
    const { view } = found.descriptor;
    for (const file of Object.values(view.sounds ?? {})) if (file !== null) add(view.fullPath, file);
  }
  return [...files.values()];
}

/** The path of one output file under public/. */
export function outputPath({ folder, file }: SoundFile, extension: 'ogg' | 'mp3'): string {
  return join(PUBLIC_DIR, folder.replace(/^\.\//, ''), 'res', 'sounds', `${file}.${extension}`);
}

type Wave = 'sine' | 'square' | 'triangle' | 'sawtooth' | 'pinknoise' | 'brownnoise' | 'whitenoise';

/** One layer: a generator of `len` seconds (a frequency "a-b" sweeps), its level in dB and sox effects. */
interface Layer {
  wave: Wave;
  len: number;
  freq?: string;
  gain?: number;
  effects?: string[];
}

/** A sound: segments played one after another, each the mix of its layers. */
type Recipe = Layer[][];

const decay = (len: number): string[] => ['fade', 'l', '0', String(len), String(len * 0.97)];
const pluck = (len: number): string[] => ['fade', 'q', '0.003', String(len), String(len * 0.9)];

/** A struck tone with two overtones, dying away. */
const bell = (hz: number, len: number, gain = 0): Layer[] => [
  { wave: 'sine', freq: String(hz), len, gain, effects: decay(len) },
  { wave: 'sine', freq: String(hz * 2.01), len, gain: gain - 9, effects: decay(len * 0.6) },
  { wave: 'sine', freq: String(hz * 3.02), len, gain: gain - 15, effects: decay(len * 0.35) },
];

/** A knock of wood on wood: a falling low tone over a short filtered noise burst. */
const knock = (hz: number, len = 0.12): Layer[] => [
  { wave: 'sine', freq: `${hz}-${hz * 0.6}`, len, gain: -2, effects: decay(len) },
  { wave: 'brownnoise', len: len * 0.5, gain: -8, effects: ['lowpass', String(hz * 6), ...decay(len * 0.5)] },
];

/** A light tap: a bright noise click with a short ring. */
const tap = (hz: number, len = 0.07): Layer[] => [
  { wave: 'pinknoise', len, gain: -6, effects: ['bandpass', String(hz), '1.5q', ...decay(len)] },
  { wave: 'triangle', freq: String(hz), len: len * 0.7, gain: -12, effects: decay(len * 0.7) },
];

/** A note of a tune. */
const note = (wave: Wave, hz: number, len: number, gain = -3): Layer[] => [
  { wave, freq: String(hz), len, gain, effects: pluck(len) },
];

const silence = (len: number): Layer[] => [{ wave: 'sine', freq: '0', len, gain: -120 }];

/** A seed dropped in a wooden pit: a tiny click whose pitch tells the variants apart. */
const seed = (hz: number): Recipe => [tap(hz, 0.05), silence(0.03)];

export const RECIPES: Readonly<Record<string, Recipe>> = {
  bells1: [[...bell(1319, 1.1), ...bell(1976, 0.8, -6)]],
  winblues: [
    note('triangle', 523, 0.14),
    note('triangle', 622, 0.1),
    note('triangle', 659, 0.14),
    note('triangle', 784, 0.14),
    [...note('triangle', 1047, 0.5), ...note('sine', 659, 0.5, -9)],
  ],
  lose: [
    note('sawtooth', 392, 0.22, -10),
    note('sawtooth', 370, 0.22, -10),
    note('sawtooth', 349, 0.22, -10),
    [
      {
        wave: 'sawtooth',
        freq: '330-300',
        len: 0.7,
        gain: -10,
        effects: ['tremolo', '6', '40', ...decay(0.7)],
      },
    ],
  ],
  draw: [note('square', 523, 0.18, -14), silence(0.05), note('square', 523, 0.3, -14)],
  applause: [
    [
      {
        wave: 'pinknoise',
        len: 2.2,
        gain: -4,
        effects: ['tremolo', '13', '70', 'highpass', '600', 'fade', 'q', '0.3', '2.2', '0.9'],
      },
      {
        wave: 'whitenoise',
        len: 2.2,
        gain: -16,
        effects: ['tremolo', '19', '80', 'fade', 'q', '0.2', '2.2', '1'],
      },
    ],
  ],
  fail: [
    [{ wave: 'square', freq: '330-250', len: 0.3, gain: -14, effects: ['lowpass', '1200', ...pluck(0.3)] }],
    [{ wave: 'square', freq: '250-140', len: 0.6, gain: -14, effects: ['lowpass', '900', ...decay(0.6)] }],
  ],
  seedtac1: seed(2600),
  seedtac2: seed(2900),
  seedtac3: seed(3200),
  seedtac4: seed(3500),
  seedtac5: seed(3800),
  takeseeds: [tap(3000, 0.04), tap(2500, 0.04), silence(0.02), tap(3400, 0.04), tap(2800, 0.05)],
  move1: [knock(220)],
  move2: [knock(196)],
  move3: [knock(247)],
  move4: [knock(175, 0.16)],
  tac1: [tap(1800)],
  promo: [
    [{ wave: 'sine', freq: '784-1568', len: 0.25, gain: -6, effects: pluck(0.25) }],
    bell(1568, 0.7, -2),
  ],
  alq_move1: [knock(262, 0.1)],
  alq_move2: [knock(233, 0.1)],
  alq_move3: [knock(294, 0.1)],
  alq_tac1: [tap(2200, 0.06)],
  alq_tac2: [tap(2600, 0.06)],
  sound1: [[{ wave: 'sine', freq: '700-220', len: 0.16, gain: -2, effects: decay(0.16) }]],
  sound2: [[{ wave: 'sine', freq: '420-120', len: 0.22, gain: -2, effects: decay(0.22) }]],
};

const RATE = ['-r', '44100', '-c', '1', '-b', '16'];

function sox(args: string[]): void {
  execFileSync('sox', ['-R', '-G', '--no-show-progress', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Renders a recipe into one normalised wave file. */
function render(recipe: Recipe, work: string, name: string): string {
  const segments = recipe.map((layers, s) => {
    const parts = layers.map((layer, l) => {
      const out = join(work, `${name}-${s}-${l}.wav`);
      const freq = layer.freq === undefined ? [] : [layer.freq];
      sox([
        '-n',
        ...RATE,
        out,
        'synth',
        String(layer.len),
        layer.wave,
        ...freq,
        'gain',
        String(layer.gain ?? 0),
        ...(layer.effects ?? []),
      ]);
      return out;
    });
    if (parts.length === 1) return parts[0];
    const mixed = join(work, `${name}-${s}.wav`);
    sox(['-m', ...parts, mixed]);
    return mixed;
  });
  const whole = join(work, `${name}.wav`);
  sox([...segments, whole, 'gain', '-n', '-3']);
  return whole;
}

export function generateSounds(): string[] {
  const work = mkdtempSync(join(tmpdir(), 'tovik-sounds-'));
  const written: string[] = [];
  try {
    for (const sound of soundFiles()) {
      const recipe = RECIPES[sound.file];
      if (!recipe) throw new Error(`No recipe for the sound "${sound.file}" of ${sound.folder}`);
      const wave = render(recipe, work, sound.file);
      for (const [extension, quality] of [
        ['ogg', '3'],
        ['mp3', '96'],
      ] as const) {
        const out = outputPath(sound, extension);
        mkdirSync(dirname(out), { recursive: true });
        sox([wave, '--comment', '', '-C', quality, out]);
        written.push(out);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return written;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  for (const path of generateSounds()) console.log(path);
}
