// SQLSTATE classes and codes that mean "the database is not there right now", not "this query
// is wrong": connection exceptions (08), an administrator's shutdown or a terminated backend
// (57P01-57P03), too many connections (53300), a full disk (53100), a statement cancelled for
// taking too long (57014).
const UNAVAILABLE_SQLSTATE = /^(08...|57P0[123]|57014|53[13]00)$/;
// SQLite's forms of the same: a full disk, writes or syncs the disk refused, and a write lock
// another process (an import) held past the wait.
const UNAVAILABLE_SQLITE = /^SQLITE_(FULL|BUSY|IOERR_(WRITE|FSYNC|DIR_FSYNC|TRUNCATE|SHMSIZE))$/;
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// node-postgres reports a lost or never-made connection with these texts and no code.
const POOL_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error)/;

/** Whether an error says the database cannot be reached, so the request may be retried later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (
    typeof code === 'string' &&
    (UNAVAILABLE_SQLSTATE.test(code) || UNAVAILABLE_SQLITE.test(code) || SOCKET_CODES.has(code))
  )
    return true;
  if (POOL_MESSAGES.test(error.message)) return true;
  // pg wraps several failed connection attempts in one.
  return error instanceof AggregateError && error.errors.some(isDatabaseUnavailable);
}
