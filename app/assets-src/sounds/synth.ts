// A very small synthesiser: tones, noise, filters and a mixer over mono float buffers, enough to
// make the app's short effects from code. Everything is deterministic, so a run makes the same
// samples every time.

export const RATE = 44_100;

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

export interface ToneOptions {
  /** Hz at the start, and optionally at the end (an exponential glide). */
  readonly freq: number;
  readonly to?: number;
  readonly seconds: number;
  readonly wave?: Wave;
  /** Seconds to full level. */
  readonly attack?: number;
  /** Time constant of the exponential decay after the attack, in seconds; none keeps the level. */
  readonly decay?: number;
  /** Seconds of fade at the end, so no tone stops with a click. */
  readonly release?: number;
  /** Vibrato depth in semitones, and its rate in Hz. */
  readonly vibrato?: { readonly depth: number; readonly rate: number };
  /** Extra sine partials as [frequency ratio, level], for bells and bright tones. */
  readonly partials?: readonly (readonly [number, number])[];
  /** Keeps only the harmonics below this frequency (square and saw): a softer, brassier tone. */
  readonly brightness?: number;
}

export function seconds(samples: Float32Array): number {
  return samples.length / RATE;
}

export function silence(duration: number): Float32Array {
  return new Float32Array(Math.round(duration * RATE));
}

/** One note, band-limited: square and saw are summed from their harmonics below Nyquist. */
export function tone(options: ToneOptions): Float32Array {
  const out = silence(options.seconds);
  const wave = options.wave ?? 'sine';
  const attack = options.attack ?? 0.005;
  const release = Math.min(options.release ?? 0.02, options.seconds / 2);
  const ceiling = Math.min(options.brightness ?? RATE / 2, RATE / 2 - 500);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const progress = t / options.seconds;
    let freq =
      options.to === undefined
        ? options.freq
        : options.freq * (options.to / options.freq) ** progress;
    if (options.vibrato !== undefined) {
      freq *=
        2 ** ((options.vibrato.depth * Math.sin(2 * Math.PI * options.vibrato.rate * t)) / 12);
    }
    phase += (2 * Math.PI * freq) / RATE;
    let value = 0;
    if (wave === 'sine') {
      value = Math.sin(phase);
    } else {
      const harmonics = Math.max(1, Math.floor(ceiling / freq));
      for (let k = 1; k <= Math.min(harmonics, 40); k++) {
        if (wave === 'saw') value += Math.sin(k * phase) / k;
        else if (k % 2 === 1 && wave === 'square') value += Math.sin(k * phase) / k;
        else if (k % 2 === 1 && wave === 'triangle') {
          value += ((k % 4 === 1 ? 1 : -1) * Math.sin(k * phase)) / (k * k);
        }
      }
      value *= wave === 'triangle' ? 0.81 : 0.6;
    }
    for (const [ratio, level] of options.partials ?? []) value += level * Math.sin(ratio * phase);
    let envelope = t < attack ? t / attack : 1;
    if (options.decay !== undefined && t >= attack)
      envelope *= Math.exp(-(t - attack) / options.decay);
    const left = options.seconds - t;
    if (left < release) envelope *= left / release;
    out[i] = value * envelope;
  }
  return out;
}

/** White noise from a seeded generator, with a linear attack and an exponential decay. */
export function noise(
  duration: number,
  seed: number,
  decay?: number,
  attack = 0.002,
): Float32Array {
  const out = silence(duration);
  let state = seed >>> 0;
  for (let i = 0; i < out.length; i++) {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    const white = ((x ^ (x >>> 14)) >>> 0) / 2147483648 - 1;
    const t = i / RATE;
    let envelope = t < attack ? t / attack : 1;
    if (decay !== undefined && t >= attack) envelope *= Math.exp(-(t - attack) / decay);
    out[i] = white * envelope;
  }
  return out;
}

/**
 * A resonant band-pass whose centre moves from `from` to `to` Hz over the sound (a biquad
 * recomputed every 32 samples): the sweep of a whoosh.
 */
export function sweep(input: Float32Array, from: number, to: number, q = 2): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  for (let i = 0; i < input.length; i++) {
    if (i % 32 === 0) {
      const centre = from * (to / from) ** (i / input.length);
      const w = (2 * Math.PI * centre) / RATE;
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      b0 = alpha / a0;
      b2 = -alpha / a0;
      a1 = (-2 * Math.cos(w)) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = input[i]!;
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A one-pole low-pass: takes the edge off bright noise. */
export function soften(input: Float32Array, cutoff: number): Float32Array {
  const out = new Float32Array(input.length);
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    y += k * (input[i]! - y);
    out[i] = y;
  }
  return out;
}

/** Places sounds on a timeline: [start in seconds, samples, gain]. */
export function mix(parts: readonly (readonly [number, Float32Array, number])[]): Float32Array {
  const length = Math.max(...parts.map(([at, samples]) => Math.round(at * RATE) + samples.length));
  const out = new Float32Array(length);
  for (const [at, samples, gain] of parts) {
    const offset = Math.round(at * RATE);
    for (let i = 0; i < samples.length; i++) out[offset + i]! += samples[i]! * gain;
  }
  return out;
}

/** A short room echo: a few decaying copies, so tones do not sound bone dry. */
export function room(input: Float32Array, amount = 0.25): Float32Array {
  const taps: [number, number][] = [
    [0.031, amount],
    [0.067, amount * 0.6],
    [0.113, amount * 0.35],
  ];
  const tail = Math.round(0.12 * RATE);
  const out = new Float32Array(input.length + tail);
  out.set(input);
  for (const [delay, gain] of taps) {
    const offset = Math.round(delay * RATE);
    for (let i = 0; i < input.length; i++) out[i + offset]! += input[i]! * gain;
  }
  return out;
}

/** Scales to the given peak and fades the last 10 ms, ready to encode. */
export function master(input: Float32Array, peak = 0.89): Float32Array {
  let max = 0;
  for (const value of input) max = Math.max(max, Math.abs(value));
  const out = new Float32Array(input.length);
  const fade = Math.round(0.01 * RATE);
  for (let i = 0; i < input.length; i++) {
    const end = Math.min(1, (input.length - i) / fade);
    out[i] = (input[i]! / (max || 1)) * peak * end;
  }
  return out;
}

/** 16-bit mono PCM in a RIFF container. */
export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const clamped = Math.max(-1, Math.min(1, samples[i]!));
    data.writeInt16LE(Math.round(clamped * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Equal-tempered pitch of a MIDI note number (69 is A 440 Hz). */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
