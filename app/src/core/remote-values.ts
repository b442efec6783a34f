import type { APIResponse } from './ws/api';
import type { Clock } from './ports/clock';
import type { JsonObject } from '../codec/json-reader';
import type { LocalValues } from './ports/local-values';

const FETCHED = 'ravoki.remoteValues.fetched';
const FETCHED_AT = 'ravoki.remoteValues.fetchedAt';

export const REMOTE_VALUE_DEFAULTS: Readonly<Record<string, number>> = { minimum_version: 1 };

/**
 * Values the maker can change without a new build. Each start activates what an earlier start
 * fetched, then fetches anew in the background, so a change takes effect at the next start.
 */
export class RemoteValues {
  static readonly fetchTimeoutMs = 10_000;
  static readonly minimumFetchIntervalMs = 60 * 60 * 1000;

  private active: JsonObject = {};

  constructor(
    private readonly source: () => Promise<APIResponse<JsonObject>>,
    private readonly storage: LocalValues,
    private readonly clock: Clock,
    private readonly warn: (message: string) => void = () => {},
  ) {}

  /** Makes the values fetched at an earlier start the ones this run reads. */
  activate(): void {
    const stored = this.storage.get(FETCHED);
    if (stored === null) return;
    try {
      const parsed = JSON.parse(stored) as unknown;
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        this.active = parsed as JsonObject;
      }
    } catch {
      this.warn('Remote values: the stored values are damaged and were ignored.');
    }
  }

  /** Fetches and keeps new values for the next start, at most once an hour; never fails. */
  async fetch(): Promise<void> {
    const age = this.clock.now() - Number(this.storage.get(FETCHED_AT) ?? NaN);
    // A fetch time ahead of now was taken with a clock set fast: it says nothing of the age.
    if (age >= 0 && age < RemoteValues.minimumFetchIntervalMs) return;
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = this.clock.setTimeout(() => resolve(undefined), RemoteValues.fetchTimeoutMs);
    });
    const response = await Promise.race([this.source(), timeout]);
    if (timer !== undefined) this.clock.clear(timer);
    if (response === undefined || !response.success || response.data === undefined) return;
    this.storage.set(FETCHED, JSON.stringify(response.data));
    this.storage.set(FETCHED_AT, String(this.clock.now()));
  }

  /** The active integer value of `key`, or its default. */
  getInt(key: string): number {
    const value = this.active[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    return REMOTE_VALUE_DEFAULTS[key] ?? 0;
  }
}
