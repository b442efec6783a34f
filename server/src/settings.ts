import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package's own folder, so default paths do not depend on where the command runs. */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  readonly port: number;
  readonly host: string;
  /** `sqlite:PATH` (PATH absolute, or `:memory:`) or a `postgres://` URL. */
  readonly databaseUrl: string;
  readonly apiKey: string;
  readonly minimumVersion: number;
  /** Origin put in front of picture paths; absent: taken from each request's Host. */
  readonly publicOrigin: string | undefined;
  readonly pageSize: number;
  /** While true, every premium deck's cards go to any player; else only to granted ids. */
  readonly premiumOpen: boolean;
  /** Requests per minute per client address on the API; 0 turns the limit off. */
  readonly rateLimit: number;
  /** Largest accepted request body, in bytes. */
  readonly bodyLimit: number;
  /** Origins of app builds served elsewhere that may call the API (CORS). */
  readonly appOrigins: readonly string[];
  /** Folder of the built app; served at "/" when it exists. */
  readonly appDist: string;
  readonly tls: { readonly cert: string; readonly key: string } | undefined;
  /**
   * Whom to believe about X-Forwarded-*: nobody (false), the last N hops, or the proxies at
   * these addresses (IPs or CIDR ranges).
   */
  readonly trustProxy: false | number | readonly string[];
  /** Analytics events older than this many days are deleted by `purge`. */
  readonly analyticsRetentionDays: number;
  /** Strict-Transport-Security max-age in seconds; 0 sends none. */
  readonly hstsMaxAge: number;
  /** Serve the app's .map files (they reveal the sources); off by default. */
  readonly sourceMaps: boolean;
  /** Socket time-outs in milliseconds: so a client holding idle or half-sent requests gives up. */
  readonly timeouts: {
    readonly headers: number;
    readonly request: number;
    readonly idle: number;
    readonly keepAlive: number;
  };
  /** Open connections one peer address may hold; 0: no cap (behind a proxy, it should cap). */
  readonly connectionsPerAddress: number;
  /** Shares the rate-limit counters between processes and hosts; absent: counted per process. */
  readonly redisUrl: string | undefined;
  /** Other origins the app's build calls for content (its API origins), allowed by the page. */
  readonly apiOrigins: readonly string[];
  /** Sign-in providers the app's build turns on, whose scripts the page must allow. */
  readonly signIn: { readonly google: boolean; readonly facebook: boolean };
  readonly logLevel: LogLevel;
  /** Server processes sharing the port; more than one spreads the load over several cores. */
  readonly workers: number;
  /** PostgreSQL connections each server process may hold at once. */
  readonly poolSize: number;
  /** Milliseconds a stop waits for the requests in flight before it closes their connections. */
  readonly stopTimeout: number;
  /**
   * Where the Prometheus figures are served: an address of their own, and/or `/metrics` on the
   * public port for the bearer of a token. Neither set: none are kept.
   */
  readonly metrics:
    | {
        readonly address: { readonly host: string; readonly port: number } | undefined;
        readonly token: string | undefined;
      }
    | undefined;
  /** Room joins one client address may try each minute (0: no limit, for a load run). */
  readonly roomJoinsPerMinute: number;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (text === undefined || text === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new SettingsError(`${name} must be true or false`);
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an origin such as https://ravoki.example`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    throw new SettingsError(`${name} must be an http(s) origin without a path`);
  }
  return url.origin;
}

const TRUST_PROXY_HELP =
  'give the number of proxies in front of the server (TRUST_PROXY=1) or their addresses (TRUST_PROXY=10.0.0.0/8,192.168.1.2)';

function isAddressOrRange(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** Trusting every hop would let any client write its own address and host. */
function trustProxy(env: Env): false | number | readonly string[] {
  const text = env.TRUST_PROXY?.trim() ?? '';
  if (['', '0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  if (['true', 'yes', 'on'].includes(text.toLowerCase())) {
    throw new SettingsError(
      `TRUST_PROXY=${text} would believe any client's X-Forwarded-For: ${TRUST_PROXY_HELP}`,
    );
  }
  if (/^\d+$/.test(text)) return integer(env, 'TRUST_PROXY', 0, 1, 16);
  const addresses = text.split(',').map((item) => item.trim());
  if (!addresses.every(isAddressOrRange)) {
    throw new SettingsError(
      `TRUST_PROXY must be a number of hops or a list of addresses: ${TRUST_PROXY_HELP}`,
    );
  }
  return addresses;
}

const seconds = (env: Env, name: string, fallback: number) =>
  integer(env, name, fallback, 1, 3600) * 1000;

/** Days analytics events are kept; the CLI's `purge` reads it too. */
export function analyticsRetentionDays(env: Env): number {
  return integer(env, 'ANALYTICS_RETENTION_DAYS', 365, 1, 36_500);
}

/** Resolves `sqlite:` paths against `cwd`; the default database lives in the server's data folder. */
export function databaseUrlFrom(text: string | undefined, cwd: string): string {
  const value = text?.trim() ?? '';
  if (value === '') return `sqlite:${path.join(serverDir, 'data', 'ravoki.db')}`;
  if (value.startsWith('sqlite:')) {
    const file = value.slice('sqlite:'.length);
    if (file === '') throw new SettingsError('DATABASE_URL sqlite: needs a file path');
    return file === ':memory:' ? value : `sqlite:${path.resolve(cwd, file)}`;
  }
  if (/^postgres(ql)?:\/\//.test(value)) return value;
  throw new SettingsError('DATABASE_URL must start with sqlite: or postgres://');
}

function logLevel(env: Env): LogLevel {
  const text = env.LOG_LEVEL?.trim().toLowerCase() || 'info';
  const level = LOG_LEVELS.find((name) => name === text);
  if (level === undefined)
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

const METRICS_ADDRESS_HELP =
  'METRICS_ADDRESS must be an address and port such as 127.0.0.1:9464 or [::1]:9464';

function metricsAddress(env: Env) {
  const text = env.METRICS_ADDRESS?.trim() ?? '';
  if (text === '') return undefined;
  const match = /^\[?([^\]]*?)\]?:(\d{1,5})$/.exec(text);
  const host = match?.[1] ?? '';
  const port = Number(match?.[2]);
  if (net.isIP(host) === 0 && host !== 'localhost') throw new SettingsError(METRICS_ADDRESS_HELP);
  if (!(port >= 1 && port <= 65535)) throw new SettingsError(METRICS_ADDRESS_HELP);
  return { host, port };
}

function metrics(env: Env, workers: number): Settings['metrics'] {
  const address = metricsAddress(env);
  const token = env.METRICS_TOKEN?.trim() || undefined;
  if (token !== undefined && token.length < 16) {
    throw new SettingsError('METRICS_TOKEN must be at least 16 characters long');
  }
  // The public port's /metrics is answered by whichever process takes the connection.
  if (token !== undefined && address === undefined && workers > 1) {
    throw new SettingsError(
      'with WORKERS above 1, set METRICS_ADDRESS: there the figures of every process are added up',
    );
  }
  return address === undefined && token === undefined ? undefined : { address, token };
}

function redisUrl(env: Env): string | undefined {
  const text = env.REDIS_URL?.trim() ?? '';
  if (text === '') return undefined;
  if (!/^rediss?:\/\//.test(text))
    throw new SettingsError('REDIS_URL must start with redis:// or rediss://');
  return text;
}

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const apiKey = env.RAVOKI_API_KEY?.trim() ?? '';
  if (apiKey === '') {
    throw new SettingsError(
      'RAVOKI_API_KEY is not set: give the key the app sends in its "apikey" header',
    );
  }
  const cert = env.TLS_CERT?.trim() || undefined;
  const key = env.TLS_KEY?.trim() || undefined;
  if ((cert === undefined) !== (key === undefined)) {
    throw new SettingsError('TLS_CERT and TLS_KEY go together: set both or neither');
  }
  const publicOrigin = env.PUBLIC_ORIGIN?.trim() || undefined;
  const proxy = trustProxy(env);
  const workers = integer(env, 'WORKERS', 1, 1, 64);
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '0.0.0.0',
    databaseUrl: databaseUrlFrom(env.DATABASE_URL, cwd),
    apiKey,
    minimumVersion: integer(env, 'MINIMUM_VERSION', 1, 0, 2 ** 31 - 1),
    publicOrigin: publicOrigin === undefined ? undefined : origin('PUBLIC_ORIGIN', publicOrigin),
    pageSize: integer(env, 'PAGE_SIZE', 30, 1, 1000),
    premiumOpen: flag(env, 'PREMIUM_OPEN', true),
    rateLimit: integer(env, 'RATE_LIMIT', 1200, 0, 10_000_000),
    bodyLimit: integer(env, 'BODY_LIMIT', 16 * 1024, 1024, 1024 * 1024),
    appOrigins: (env.APP_ORIGINS ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '')
      .map((item) => origin('APP_ORIGINS', item)),
    appDist: path.resolve(cwd, env.APP_DIST?.trim() || path.join(serverDir, '..', 'app', 'dist')),
    tls:
      cert === undefined || key === undefined
        ? undefined
        : { cert: path.resolve(cwd, cert), key: path.resolve(cwd, key) },
    trustProxy: proxy,
    analyticsRetentionDays: analyticsRetentionDays(env),
    hstsMaxAge: integer(env, 'HSTS_MAX_AGE', 0, 0, 2 ** 31 - 1),
    sourceMaps: flag(env, 'SOURCE_MAPS', false),
    timeouts: {
      headers: seconds(env, 'HEADERS_TIMEOUT', 10),
      request: seconds(env, 'REQUEST_TIMEOUT', 30),
      idle: seconds(env, 'IDLE_TIMEOUT', 60),
      keepAlive: seconds(env, 'KEEP_ALIVE_TIMEOUT', 5),
    },
    // Behind a proxy every connection comes from the proxy's address, so no default cap there.
    connectionsPerAddress: integer(
      env,
      'CONNECTIONS_PER_ADDRESS',
      proxy === false ? 256 : 0,
      0,
      1_000_000,
    ),
    redisUrl: redisUrl(env),
    apiOrigins: ['VITE_API_ORIGIN_PROD', 'VITE_API_ORIGIN_PREPROD']
      .map((name) => [name, env[name]?.trim() ?? ''] as const)
      .filter(([, value]) => value !== '')
      .map(([name, value]) => origin(name, value)),
    signIn: {
      google: (env.VITE_GOOGLE_CLIENT_ID?.trim() ?? '') !== '',
      facebook: (env.VITE_FACEBOOK_APP_ID?.trim() ?? '') !== '',
    },
    logLevel: logLevel(env),
    workers,
    poolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    stopTimeout: seconds(env, 'STOP_TIMEOUT', 10),
    metrics: metrics(env, workers),
    roomJoinsPerMinute: integer(env, 'ROOM_JOINS_PER_MINUTE', 20, 0, 1_000_000),
  };
}
