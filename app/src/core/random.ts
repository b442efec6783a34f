/**
 * Chance as the app's logic sees it. Holders take one in their constructor, so a test (or a
 * browser run with a pinned seed) can make every draw repeatable.
 */
export interface Random {
  /** A uniformly drawn integer from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** Shuffles `list` in place, every order equally likely, and returns it. */
  shuffle<T>(list: T[]): T[];
}

/** The shared Fisher-Yates walk, over any source of floats in [0, 1). */
abstract class FloatRandom implements Random {
  protected abstract nextFloat(): number;

  int(min: number, max: number): number {
    if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
      throw new RangeError(`No integer from ${min} to ${max}`);
    }
    return min + Math.floor(this.nextFloat() * (max - min + 1));
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.nextFloat() * (i + 1));
      const held = list[i]!;
      list[i] = list[j]!;
      list[j] = held;
    }
    return list;
  }
}

/**
 * mulberry32: 32 bits of state, fast and well spread for games. Not for secrets; the same seed
 * always gives the same draws, which is the point.
 */
export class SeededRandom extends FloatRandom {
  private state: number;

  constructor(seed: number) {
    super();
    this.state = seed >>> 0;
  }

  protected nextFloat(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

class MathRandom extends FloatRandom {
  protected nextFloat(): number {
    return Math.random();
  }
}

/** The app's ordinary chance, unless a seed was pinned. */
export const defaultRandom: Random = new MathRandom();
