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
  /** Take the client address and scheme from X-Forwarded-* (only behind a proxy you run). */
  readonly trustProxy: boolean;
  readonly logLevel: string;
  /** Server processes sharing the port; more than one spreads the load over several cores. */
  readonly workers: number;
}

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
    trustProxy: flag(env, 'TRUST_PROXY', false),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
    workers: integer(env, 'WORKERS', 1, 1, 64),
  };
}
