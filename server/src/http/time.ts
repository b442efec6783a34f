const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+\- ]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 time as milliseconds since 1970. A time without a zone is read as UTC (the
 * app sends its local time that way), and a space in front of the offset stands for the "+"
 * that a form-encoded query turns into a space. Anything else, or a date that does not exist,
 * gives undefined.
 */
export function parseIsoTime(value: string): number | undefined {
  const m = ISO_TIME.exec(value);
  if (m === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone = 'Z'] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const at = new Date(0);
  // Date.UTC reads years 0-99 as 1900-1999; setUTCFullYear takes the year as written.
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, Number(fraction.padEnd(3, '0').slice(0, 3)));
  const utc = at.getTime();
  // 31 April rolls over to 1 May; such a date does not exist.
  if (at.getUTCDate() !== day) return undefined;
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return undefined;
    offset = sign * (oh * 60 + om) * 60_000;
  }
  return utc - offset;
}
