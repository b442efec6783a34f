import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

/** Server faults logged per window; past it, one line tells how many more were left out. */
const LINES_PER_WINDOW = 20;
const WINDOW_MS = 10_000;

// A fault's message can quote what the client sent; keep it short and on one line.
const oneLine = (text: string) => JSON.stringify(text.slice(0, 160));

/**
 * Logs server faults as one short line each, without a stack, and at most LINES_PER_WINDOW in a
 * window: a client sending a body that fails on every request cannot fill the disk.
 */
export function faultLog(now: () => number = Date.now) {
  let windowStart = -Infinity;
  let logged = 0;
  let left = 0;
  return (log: FastifyBaseLogger, request: FastifyRequest, status: number, error: Error) => {
    const at = now();
    if (at - windowStart >= WINDOW_MS) {
      if (left > 0)
        log.error(`${left} more server faults in the last ${WINDOW_MS / 1000} s not shown`);
      windowStart = at;
      logged = 0;
      left = 0;
    }
    if (logged >= LINES_PER_WINDOW) {
      left += 1;
      return;
    }
    logged += 1;
    const code = (error as { code?: unknown }).code;
    const route = request.routeOptions.url ?? 'unknown route';
    log.error(
      `${status} ${request.method} ${route}: ${typeof code === 'string' ? `${code} ` : ''}${error.name} ${oneLine(error.message)}`,
    );
  };
}
