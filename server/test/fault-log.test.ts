/*
 * Drives the fault logger with a hand-set clock and an array in place of the real log, to check
 * the format and length of a line and the cap on a burst.
 */
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { faultLog } from '../src/http/fault-log';

describe('server fault lines', () => {
  const request = { method: 'POST', routeOptions: { url: '/api/analytics' } } as FastifyRequest;

  it('are one short line each, and a flood is cut to a count', () => {
    let now = 0;
    const lines: string[] = [];
    const log = { error: (line: string) => lines.push(line) } as unknown as FastifyBaseLogger;
    const record = faultLog(() => now);
    const fault = Object.assign(new Error(`invalid byte\n${'x'.repeat(5000)}`), { code: '22021' });

    for (let i = 0; i < 500; i++) record(log, request, 500, fault);
    expect(lines).toHaveLength(20);
    expect(lines[0]).toMatch(/^500 POST \/api\/analytics: 22021 Error "invalid byte\\nx+"$/);
    expect(lines[0]?.length).toBeLessThan(250);

    // The burst printed 20 of 500 lines, leaving 480 to count. That count is written when a fault
    // is recorded at 10 s, ahead of that fault's own line.
    now = 10_000;
    record(log, request, 503, new Error('Connection terminated unexpectedly'));
    expect(lines.slice(20)).toEqual([
      '480 more server faults in the last 10 s not shown',
      '503 POST /api/analytics: Error "Connection terminated unexpectedly"',
    ]);
  });
});
