/**
 * Makes every built-in sound of the app: the twelve effects, the thirteen player-entry sounds and
 * the "ding" ringtone, synthesised here and encoded as small mono MP3 files with lame, into
 * app/public/assets/sound/. Run from app/: `node --import tsx assets-src/sounds/make-sounds.ts`.
 * The MP3s are committed; run this again only to change a sound.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  master,
  midi,
  mix,
  noise,
  room,
  silence,
  soften,
  sweep,
  tone,
  type ToneOptions,
  wav,
} from './synth';

const OUT = path.resolve(import.meta.dirname, '../../public/assets/sound');
/**
 * Exclusive limit: main rejects a file of exactly 30720 bytes. At 80 kbps, about 10000 bytes a
 * second, that leaves room for roughly three seconds of sound.
 */
const MAX_BYTES = 30 * 1024;
/**
 * A string because it is handed to lame as a command-line argument.
 */
const BITRATE_KBPS = '80';

/**
 * Start in seconds, samples and gain, the tuple that mix places on its timeline.
 */
type Part = readonly [number, Float32Array, number];

// Instruments: a few timbres, each a function of pitch (MIDI note) and length.

const bell = (note: number, length = 0.7, decay = 0.22) =>
  tone({
    freq: midi(note),
    seconds: length,
    attack: 0.002,
    decay,
    partials: [
      [2, 0.32],
      [3, 0.12],
      [4.2, 0.06],
    ],
  });

/**
 * The decay constant is fixed, so a longer note rings further down rather than fading more slowly:
 * at 0.35 s it has dropped to about 4% of its level.
 */
const pluck = (note: number, length = 0.35) =>
  tone({ freq: midi(note), seconds: length, wave: 'triangle', attack: 0.003, decay: 0.11 });

/**
 * Has no decay, so the note holds its level until the release. The extra options are spread last
 * and replace the defaults whole: passing vibrato needs both depth and rate. The brightness cap
 * leaves G4, at 392 Hz, its first six harmonics.
 */
const brass = (note: number, length: number, extra: Partial<ToneOptions> = {}) =>
  tone({
    freq: midi(note),
    seconds: length,
    wave: 'saw',
    brightness: 2600,
    attack: 0.03,
    release: 0.06,
    vibrato: { depth: 0.12, rate: 5.5 },
    ...extra,
  });

/**
 * A sine gliding between two frequencies in Hz, not MIDI notes. The decay scales with the length,
 * so short and long blips fade in nearly the same proportion.
 */
const blip = (from: number, to: number, length = 0.12) =>
  tone({ freq: from, to, seconds: length, attack: 0.004, decay: length / 2.5, release: 0.02 });

/**
 * The brightness cap thins high notes: A5 at 880 Hz keeps harmonics 1 and 3, while A6 at 1760 Hz
 * keeps only its fundamental and sounds like a sine.
 */
const chip = (note: number, length = 0.12) =>
  tone({ freq: midi(note), seconds: length, wave: 'square', brightness: 4000, decay: 0.07 });

/** A ringing bell with inharmonic partials, as a small metal bell has. */
const chime = (note: number, length: number, decay: number) =>
  tone({
    freq: midi(note),
    seconds: length,
    attack: 0.001,
    decay,
    partials: [
      [2.76, 0.34],
      [5.4, 0.14],
      [8.93, 0.05],
    ],
  });

/** Notes one after another, `gap` seconds apart. */
const run = (
  notes: readonly number[],
  gap: number,
  voice: (note: number) => Float32Array,
): Part[] => notes.map((note, i) => [i * gap, voice(note), 1] as const);

/**
 * Dividing the gain by the number of notes keeps a chord about as loud as one voice, so it
 * balances with other parts in the same mix; four notes get 0.25 each.
 */
const chord = (notes: readonly number[], voice: (note: number) => Float32Array, at = 0): Part[] =>
  notes.map((note) => [at, voice(note), 1 / notes.length] as const);

// MIDI numbers of the notes used below.
const [F4, G4, A4, Bb4] = [65, 67, 69, 70];
const [C5, D5, E5, Fs5, G5, A5, B5] = [72, 74, 76, 78, 79, 81, 83];
const [C6, Cs6, D6, E6, G6, A6, B6, C7] = [84, 85, 86, 88, 91, 93, 95, 96];

/**
 * Each key is both the MP3's file name and the lookup into PEAKS, so renaming one here without
 * changing PEAKS silently returns that sound to the default peak. The values are functions, so
 * nothing is synthesised until main calls them.
 */
const EFFECTS: Record<string, () => Float32Array> = {
  click: () =>
    mix([
      [0, tone({ freq: 1900, to: 1300, seconds: 0.045, decay: 0.008, partials: [[2.1, 0.3]] }), 1],
      [0, soften(noise(0.02, 11, 0.003), 7000), 0.35],
    ]),
  // The noise swells for 0.14 s before decaying, while the filter climbs throughout; at the
  // loudest point its centre has reached about 1200 Hz.
  swipe: () => sweep(noise(0.34, 21, 0.07, 0.14), 500, 4200, 1.3),
  jingle: () => room(mix([...run([C6, E6, G6, C7], 0.09, (n) => bell(n, 0.75, 0.24))])),
  // The last pluck starts at 0.21 s and lasts until 0.46 s, so the brass chord at 0.32 s enters
  // over its ring and leaves no gap.
  game_start: () =>
    room(
      mix([
        ...run([G4, C5, E5, G5], 0.07, (n) => pluck(n, 0.25)),
        ...chord([C5, E5, G5, C6], (n) => brass(n, 0.65), 0.32),
      ]),
    ),
  correct: () =>
    room(
      mix([
        [0, bell(E6, 0.35, 0.12), 0.8],
        [0.1, bell(B6, 0.5, 0.18), 1],
      ]),
    ),
  chrono_change_time: () =>
    mix([
      [0, tone({ freq: 950, to: 720, seconds: 0.05, decay: 0.011, partials: [[2.7, 0.35]] }), 1],
      [0, soften(noise(0.01, 31, 0.002), 5000), 0.2],
    ]),
  // Two noise bursts 55 ms apart, with different seeds so the second is not a copy of the first,
  // then a rising blip.
  camera_on: () =>
    mix([
      [0, soften(noise(0.035, 41, 0.006), 5500), 0.9],
      [0.055, soften(noise(0.03, 42, 0.005), 4500), 0.6],
      [0.1, blip(700, 1500, 0.13), 0.7],
    ]),
  camera_off: () =>
    mix([
      [0, blip(1500, 600, 0.16), 0.7],
      [0.15, soften(noise(0.03, 51, 0.005), 4000), 0.6],
    ]),
  // Two buzzes of 0.22 s with 50 ms of silence between them. The 110 and 116.5 Hz tones lie about
  // a semitone apart and beat 6.5 times a second, which makes the sound rough.
  incorrect: () =>
    mix(
      [0, 0.27].flatMap((at): Part[] => [
        [
          at,
          tone({ freq: 110, seconds: 0.22, wave: 'square', brightness: 3200, release: 0.02 }),
          0.5,
        ],
        [
          at,
          tone({ freq: 116.5, seconds: 0.22, wave: 'saw', brightness: 2400, release: 0.02 }),
          0.5,
        ],
      ]),
    ),
  player_choice: () =>
    room(
      mix([
        [0, blip(380, 900, 0.12), 1],
        [0.1, blip(600, 1350, 0.14), 0.9],
      ]),
    ),
  // The second, lower note starts 10 ms before the first ends, so the fall from G5 to D5 has no
  // hole in it.
  stop_timer: () =>
    room(
      mix([
        [0, tone({ freq: midi(G5), seconds: 0.14, wave: 'triangle', decay: 0.08 }), 1],
        [0.13, tone({ freq: midi(D5), seconds: 0.26, wave: 'triangle', decay: 0.12 }), 1],
      ]),
    ),
  // Three 0.11 s notes on a 0.13 s grid stay separate, a held C5 follows at 0.39 s, and the chord
  // enters at 0.8 s just before that note ends. run starts at zero with gain 1, so the bell notes
  // are remapped to begin at 0.85 s and sit quietly at 0.25.
  victory: () =>
    room(
      mix([
        ...run([G4, G4, G4], 0.13, (n) => brass(n, 0.11, { attack: 0.01, release: 0.03 })),
        [0.39, brass(C5, 0.42), 1],
        ...chord([C5, E5, G5, C6], (n) => brass(n, 1.1, { vibrato: { depth: 0.2, rate: 5 } }), 0.8),
        ...run([C7, G6, E6, C7], 0.07, (n) => bell(n, 0.5, 0.15)).map(
          ([at, s]) => [at + 0.85, s, 0.25] as const,
        ),
      ]),
      0.2,
    ),
};

/** Thirteen short, playful and different welcomes. */
const ENTRIES: (() => Float32Array)[] = [
  () => mix(run([C5, E5, G5], 0.08, (n) => pluck(n, 0.3))),
  () => room(mix(run([G6, E6, C6], 0.08, (n) => bell(n, 0.45, 0.14)))),
  () =>
    mix([
      [0, blip(500, 1000), 1],
      [0.12, blip(650, 1300), 1],
    ]),
  () => room(mix(chord([F4, A4, C5], (n) => brass(n, 0.32, { attack: 0.012 })))),
  () => mix(run([E5, Fs5, E5, Fs5, A5], 0.06, (n) => pluck(n, 0.2))),
  () => room(mix(chord([C6, E6, G6], (n) => bell(n, 0.6, 0.2)))),
  () =>
    mix(
      run([G5, C6, G6], 0.1, (n) =>
        tone({ freq: midi(n), seconds: 0.2, wave: 'triangle', decay: 0.07 }),
      ),
    ),
  () =>
    mix([
      [0, blip(900, 480, 0.1), 1],
      [0.11, blip(480, 1150, 0.15), 1],
    ]),
  () => mix(run([D5, E5, G5, A5, D6], 0.05, (n) => pluck(n, 0.22))),
  () => mix(run([A5, Cs6, E6, A6], 0.07, (n) => chip(n, 0.11))),
  () =>
    room(
      mix([
        [0, bell(D6, 0.4, 0.12), 1],
        [0.12, bell(A6, 0.5, 0.16), 1],
      ]),
    ),
  () =>
    mix(
      run([Bb4, D5, F4 + 12, Bb4 + 12], 0.07, (n) =>
        brass(n, 0.16, { brightness: 1800, attack: 0.008 }),
      ),
    ),
  () =>
    room(
      mix([
        ...run([G5, B5, D6], 0.05, (n) => pluck(n, 0.2)),
        [0.16, bell(G6, 0.45, 0.15), 0.8],
        [0.16, pluck(G4, 0.3), 0.5],
      ]),
    ),
];

/** The ringtone that ends a countdown: one clear strike of a small bell, with its ring. */
const ding = () =>
  room(
    mix([
      [0, chime(A5, 1.5, 0.42), 1],
      [0, chime(A5 + 12, 0.9, 0.2), 0.25],
      [0, silence(1.5), 0],
    ]),
    0.15,
  );

/** Peaks below the usual one for sounds that are loud by nature, so all sound about as loud. */
const PEAKS: Readonly<Record<string, number>> = {
  incorrect: 0.5,
  click: 0.7,
  chrono_change_time: 0.7,
};

/**
 * Renders one sound to an MP3 in OUT, replacing an existing one, and returns its size in bytes.
 * The intermediate WAV goes into work, which the caller creates and removes.
 */
function encode(name: string, samples: Float32Array, work: string): number {
  const wavFile = path.join(work, `${name}.wav`);
  const mp3File = path.join(OUT, `${name}.mp3`);
  // A name absent from PEAKS gives undefined, which makes master use its default peak of 0.89.
  fs.writeFileSync(wavFile, wav(master(samples, PEAKS[name])));
  // Needs lame on the PATH. A missing program or a failing exit code throws and stops the whole
  // run. Arguments are passed without a shell, so spaces in paths need no quoting.
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '-b',
    BITRATE_KBPS,
    '--noreplaygain',
    wavFile,
    mp3File,
  ]);
  return fs.statSync(mp3File).size;
}

function main(): void {
  fs.mkdirSync(OUT, { recursive: true });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-sounds-'));
  const made: [string, number][] = [];
  try {
    // Encoding is synchronous and one at a time, so made keeps the order in which the sizes are
    // printed.
    for (const [name, make] of Object.entries(EFFECTS))
      made.push([name, encode(name, make(), work)]);
    // File numbers start at 1, so the order of ENTRIES decides which welcome each name holds;
    // inserting one in the middle shifts those after it.
    ENTRIES.forEach((make, i) =>
      made.push([`enter_${i + 1}`, encode(`enter_${i + 1}`, make(), work)]),
    );
    made.push(['ding', encode('ding', ding(), work)]);
  } finally {
    // Runs even when an encode throws, so the WAV files do not pile up in the temporary folder.
    fs.rmSync(work, { recursive: true, force: true });
  }
  for (const [name, bytes] of made)
    console.log(`${name.padEnd(20)} ${(bytes / 1024).toFixed(1)} KB`);
  // Checked only after every size is printed, so the error can name all oversized sounds at once.
  // The MP3s are already written by then and stay in OUT.
  const tooBig = made.filter(([, bytes]) => bytes >= MAX_BYTES);
  if (tooBig.length > 0) {
    throw new Error(`Over 30 KB: ${tooBig.map(([name]) => name).join(', ')}`);
  }
}

main();
