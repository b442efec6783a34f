import { pino, type Logger } from 'pino';
import type { LogLevel } from '../settings';

/**
 * The one log of a server process, JSON lines on stdout: the app's request log and the start,
 * stop and supervision lines share it, so a log collector reads every line the same way.
 */
export function processLog(level: LogLevel): Logger {
  return pino({ level });
}
