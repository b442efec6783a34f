import type { Random } from '../../core/random';
import type { Sound } from '../../model/sound';

/**
 * The rotation of cult clips: every active clip plays once, in a shuffled order, before any
 * repeats; the same order then starts again. It is shuffled anew only when the number of active
 * clips changes.
 */
export abstract class SoundRepository {
  /** A shuffled permutation of the indexes of `sounds`. */
  order: number[] = [];
  /** The next place in `order`. */
  position = 0;

  protected constructor(protected readonly random: Random) {}

  /** The active clips, in stored order. */
  abstract get sounds(): readonly Sound[];

  /** The next clip of the rotation, or none when no clip is active. */
  next(): Sound | undefined {
    const sounds = this.sounds;
    if (sounds.length === 0) return undefined;
    if (this.order.length !== sounds.length) {
      this.order = this.random.shuffle(Array.from(sounds, (_, i) => i));
      this.position = 0;
    }
    const i = this.position >= this.order.length ? 0 : this.position;
    this.position = i + 1;
    return sounds[this.order[i]!];
  }
}
