import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase, type Database } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { seedIfEmpty } from '../src/seed/seed';
import type { SeedSources } from '../src/seed/seed-files';
import { readSettings, type Settings } from '../src/settings';

export const fixtureDir = path.join(import.meta.dirname, 'fixture');

export const fixtureSources: SeedSources = {
  contentDir: path.join(fixtureDir, 'content'),
  soundsDir: path.join(fixtureDir, 'sounds'),
  configsFile: path.join(fixtureDir, 'configs.json'),
};

/** The time the fixture is seeded at, so tests can ask for changes around it. */
export const SEEDED_AT = Date.UTC(2024, 2, 1, 12, 0, 0);

export interface Backend {
  readonly name: 'sqlite' | 'postgres';
  /** A fresh, empty database and the way to throw it away. */
  create(): Promise<{ url: string; drop: () => Promise<void> }>;
}

export const sqliteBackend: Backend = {
  name: 'sqlite',
  create() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-test-'));
    return Promise.resolve({
      url: `sqlite:${path.join(dir, 'test.db')}`,
      drop: () => Promise.resolve(fs.rmSync(dir, { recursive: true, force: true })),
    });
  },
};

/**
 * Each test database is a database of its own on the given PostgreSQL, so test files running side
 * by side never meet (the migrator looks through every schema of its database).
 */
function postgres(baseUrl: string): Backend {
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: baseUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  return {
    name: 'postgres',
    async create() {
      const name = `ravoki_test_${randomBytes(6).toString('hex')}`;
      await admin(`create database ${name}`);
      const url = new URL(baseUrl);
      url.pathname = `/${name}`;
      return {
        url: url.toString(),
        drop: () => admin(`drop database ${name} with (force)`),
      };
    },
  };
}

/** SQLite always; PostgreSQL when TEST_DATABASE_URL names one (`.ci/run` always does). */
export function backends(): Backend[] {
  const url = process.env.TEST_DATABASE_URL?.trim();
  if (url === undefined || url === '') {
    console.log('PostgreSQL suite skipped: TEST_DATABASE_URL is not set (.ci/run sets it)');
    return [sqliteBackend];
  }
  return [sqliteBackend, postgres(url)];
}

export const API_KEY = 'test0key0with0exactly0fortyseven0alphanumerics0';

/** Settings for a test server; the database itself is handed to `serve`. */
export function testSettings(env: Record<string, string> = {}): Settings {
  return readSettings(
    {
      RAVOKI_API_KEY: API_KEY,
      RATE_LIMIT: '0',
      LOG_LEVEL: 'silent',
      APP_DIST: path.join(fixtureDir, 'no-app-here'),
      ...env,
    },
    process.cwd(),
  );
}

export interface TestServer {
  readonly origin: string;
  readonly app: FastifyInstance;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  post(path: string, body: string, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

/** Serves the given database on an ephemeral loopback port, on the given clock if any. */
export async function serve(
  database: Database,
  settings: Settings,
  now?: () => number,
): Promise<TestServer> {
  const app = await buildApp({ settings, database, ...(now === undefined ? {} : { now }) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const withKey = (headers: Record<string, string>) => ({ apikey: API_KEY, ...headers });
  return {
    origin,
    app,
    get: (p, headers = {}) => fetch(origin + p, { headers: withKey(headers) }),
    post: (p, body, headers = {}) =>
      fetch(origin + p, {
        method: 'POST',
        body,
        headers: withKey({ 'content-type': 'application/json', ...headers }),
      }),
    close: () => app.close(),
  };
}

export interface SeededDatabase {
  readonly url: string;
  readonly database: Database;
  drop(): Promise<void>;
}

/** A migrated database on the backend, seeded from the given sources at SEEDED_AT. */
export async function seededDatabase(
  backend: Backend,
  sources: SeedSources = fixtureSources,
): Promise<SeededDatabase> {
  const { url, drop } = await backend.create();
  const database = openDatabase(url);
  await migrate(database);
  await seedIfEmpty(database, sources, SEEDED_AT);
  return {
    url,
    database,
    async drop() {
      await database.close();
      await drop();
    },
  };
}

export type Json = Record<string, unknown>;

export async function json(response: Response): Promise<Json> {
  return (await response.json()) as Json;
}

export const members = (collection: Json) => collection['hydra:member'] as Json[];

/** Follows "hydra:next" from the first page, checking that each link stays on the server. */
export async function allPages(server: TestServer, first: string): Promise<Json[]> {
  const pages: Json[] = [];
  let next: string | undefined = first;
  while (next !== undefined) {
    expect(next).toMatch(/^\/(?![/\\])/);
    const response = await server.get(next);
    expect(response.status).toBe(200);
    const page = await json(response);
    pages.push(page);
    next = (page['hydra:view'] as Json | undefined)?.['hydra:next'] as string | undefined;
    expect(pages.length).toBeLessThan(10);
  }
  return pages;
}

export const analyticsEvent = (value = '[12, 15]') => ({
  lang: 'fr',
  platform: 'android',
  app: 'ravoki',
  appVersion: '1.4.0+41',
  userInfo: 'anon:abc123',
  session: 'session-1',
  subsession: 'a1b2c3',
  event: 'decks',
  value,
});

/**
 * A freshly seeded database and a server over it for the tests of one `describe`: made before
 * its first test, closed and dropped after its last.
 */
export function serveSeeded(
  backend: Backend,
  env: Record<string, string> = {},
): { readonly seeded: SeededDatabase; readonly server: TestServer } {
  let seeded: SeededDatabase | undefined;
  let server: TestServer | undefined;
  beforeAll(async () => {
    seeded = await seededDatabase(backend);
    server = await serve(seeded.database, testSettings(env));
  });
  afterAll(async () => {
    await server?.close();
    await seeded?.drop();
  });
  return {
    get seeded() {
      return seeded!;
    },
    get server() {
      return server!;
    },
  };
}
