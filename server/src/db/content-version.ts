import type { Kysely } from 'kysely';
import type { Schema } from './schema';

/** Moves the content version on; run inside the transaction that changes the content. */
export async function bumpContentVersion(trx: Kysely<Schema>): Promise<void> {
  await trx
    .updateTable('content_version')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .execute();
}

/**
 * The content version as this process last read it from the database, read again at most once
 * a second (a change made by another process or the CLI shows within that second). Callers
 * arriving while a read is under way share it.
 */
export class ContentVersion {
  private value = 0;
  private readAt = Number.NEGATIVE_INFINITY;
  private pending: Promise<number> | undefined;

  constructor(
    private readonly read: () => Promise<number>,
    private readonly now: () => number = () => performance.now(),
    private readonly maxAgeMs = 1000,
  ) {}

  current(): Promise<number> {
    if (this.now() - this.readAt < this.maxAgeMs) return Promise.resolve(this.value);
    if (this.pending === undefined) {
      const startedAt = this.now();
      this.pending = this.read()
        .then((value) => {
          this.value = value;
          this.readAt = startedAt;
          return value;
        })
        .finally(() => {
          this.pending = undefined;
        });
    }
    return this.pending;
  }
}
