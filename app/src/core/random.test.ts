/*
 * Checks the integer draws and shuffles that SeededRandom and defaultRandom share through one base
 * class. Seeds are fixed or supplied by fast-check, so a failure can be replayed; only the
 * defaultRandom draws differ from run to run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultRandom, SeededRandom } from './random';

describe('random draws', () => {
  it('repeat exactly for the same seed and differ for another', () => {
    const draws = (seed: number) => {
      const random = new SeededRandom(seed);
      // The full 32-bit draw makes a chance match between two seeds very unlikely, which a die and
      // a six-item shuffle alone would not.
      return [random.int(1, 6), random.int(0, 0xffffffff), random.shuffle([1, 2, 3, 4, 5, 6])];
    };
    expect(draws(42)).toEqual(draws(42));
    expect(draws(42)).not.toEqual(draws(43));
  });

  it('stay within both bounds and reach each of them', () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.integer({ min: -50, max: 50 }),
        fc.integer({ min: 0, max: 20 }),
        (seed, min, span) => {
          const random = new SeededRandom(seed);
          for (let i = 0; i < 20; i++) {
            const value = random.int(min, min + span);
            expect(Number.isInteger(value)).toBe(true);
            expect(value).toBeGreaterThanOrEqual(min);
            expect(value).toBeLessThanOrEqual(min + span);
          }
        },
      ),
    );
    // With 600 draws over six values, missing one has odds of about 6 × (5/6)^600, so even the
    // unseeded source passes reliably.
    for (const random of [new SeededRandom(1), defaultRandom]) {
      const seen = new Set(Array.from({ length: 600 }, () => random.int(7, 12)));
      expect([...seen].sort((a, b) => a - b)).toEqual([7, 8, 9, 10, 11, 12]);
    }
  });

  it('draw each face about equally often', () => {
    const random = new SeededRandom(2024);
    const counts = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 60_000; i++) counts[random.int(1, 6) - 1]! += 1;
    // The standard deviation here is about 91, so 400 leaves more than four of them.
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(400);
  });

  it('shuffle in place into a permutation of the same items', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const shuffled = new SeededRandom(3).shuffle(list);
    expect(shuffled).toBe(list);
    // Sorting a copy keeps `list` in its shuffled order for the next check.
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(list).not.toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(new SeededRandom(3).shuffle([])).toEqual([]);
  });

  it('refuse an empty or broken range', () => {
    expect(() => new SeededRandom(1).int(3, 2)).toThrow(RangeError);
    expect(() => new SeededRandom(1).int(0, 1.5)).toThrow(RangeError);
  });
});
