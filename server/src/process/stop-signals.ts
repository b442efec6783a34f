/**
 * Starts `stop` on the first SIGINT or SIGTERM and only that once. Ctrl-C and service managers
 * signal the whole process group, and a parent may forward the same signal again: a second
 * signal must leave the stop that already runs alone, not take the default action and cut the
 * requests it is finishing. Returns the same trigger, for stops asked for another way.
 */
export function onStopSignals(stop: (reason: string) => void): (reason: string) => void {
  let started = false;
  const once = (reason: string) => {
    if (started) return;
    started = true;
    stop(reason);
  };
  process.on('SIGINT', () => once('SIGINT'));
  process.on('SIGTERM', () => once('SIGTERM'));
  return once;
}

/** The message the first process sends a server process to make it stop. */
export const STOP_MESSAGE = { stop: true } as const;

export const isStopMessage = (message: unknown): boolean =>
  typeof message === 'object' && message !== null && (message as { stop?: unknown }).stop === true;
