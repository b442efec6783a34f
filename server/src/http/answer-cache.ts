import type { PreparedAnswer } from './prepared-answer';

export interface CacheLimits {
  readonly entries: number;
  readonly bytes: number;
}

/**
 * Prepared answers of one content version, least recently used dropped first. An answer made
 * under an older version than the newest seen is not kept; a newer version empties the cache.
 */
export class AnswerCache {
  private version = Number.NEGATIVE_INFINITY;
  private readonly answers = new Map<string, PreparedAnswer>();
  private bytes = 0;
  /** Lookups that found a kept answer, and those that did not, for the metrics. */
  hits = 0;
  misses = 0;

  constructor(private readonly limits: CacheLimits = { entries: 2000, bytes: 64 * 1024 * 1024 }) {}

  get(version: number, key: string): PreparedAnswer | undefined {
    const answer = version === this.version ? this.answers.get(key) : undefined;
    if (answer === undefined) {
      this.misses += 1;
    } else {
      this.hits += 1;
      this.answers.delete(key);
      this.answers.set(key, answer);
    }
    return answer;
  }

  set(version: number, key: string, answer: PreparedAnswer): void {
    if (version < this.version) return;
    if (version > this.version) {
      this.version = version;
      this.answers.clear();
      this.bytes = 0;
    }
    this.remove(key);
    this.answers.set(key, answer);
    this.bytes += answer.size;
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= this.limits.entries && this.bytes <= this.limits.bytes) break;
      this.remove(oldest);
    }
  }

  private remove(key: string) {
    const answer = this.answers.get(key);
    if (answer === undefined) return;
    this.bytes -= answer.size;
    this.answers.delete(key);
  }
}
