/**
 * An instant with millisecond precision and the flag that says whether it is meant as UTC or as the
 * phone's local time; the flag decides how the instant is written in server queries.
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(millisecondsSinceEpoch)) {
      throw new RangeError(`Not a whole number of milliseconds: ${millisecondsSinceEpoch}`);
    }
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0): DateTime {
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second), true);
  }

  static local(date: Date): DateTime {
    return new DateTime(date.getTime(), false);
  }

  equals(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.isUtc === other.isUtc
    );
  }

  /** ISO 8601: UTC instants end in "Z" (2020-01-01T00:00:00.000Z); local ones carry no zone. */
  toIso8601String(): string {
    const date = new Date(this.millisecondsSinceEpoch);
    if (this.isUtc) return date.toISOString();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
      `.${pad(date.getMilliseconds(), 3)}`
    );
  }
}
