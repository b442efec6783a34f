import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { serverDir } from '../src/settings';
import { API_KEY } from './support';

const PG_BIN = '/usr/lib/postgresql/15/bin';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.once('error', reject);
  });
}

/** Why a PostgreSQL cluster of the test's own cannot be made here, or undefined when it can. */
export function noOwnCluster(): string | undefined {
  if (!fs.existsSync(path.join(PG_BIN, 'pg_ctl'))) return `no PostgreSQL binaries in ${PG_BIN}`;
  if (process.getuid?.() !== 0) return 'running pg_ctl as the postgres user needs root';
  return undefined;
}

/** A PostgreSQL cluster in a folder of its own on a free port, run as the postgres user. */
export async function ownCluster() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-pg-'));
  fs.chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), 0);
  const port = await freePort();
  const asPostgres = (tool: string, args: string[]) =>
    execFileSync('runuser', ['-u', 'postgres', '--', path.join(PG_BIN, tool), ...args], {
      stdio: 'pipe',
    });
  const data = path.join(dir, 'data');
  asPostgres('initdb', ['-A', 'trust', '-U', 'postgres', '-D', data]);
  const start = () =>
    asPostgres('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(dir, 'log'),
      '-w',
      '-o',
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off`,
      'start',
    ]);
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    start,
    stop: () => asPostgres('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    remove() {
      try {
        asPostgres('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // Already stopped.
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface ServerProcess {
  readonly origin: string;
  readonly child: ChildProcess;
  /** Everything the process wrote to stderr so far. */
  errors(): string;
  stop(): Promise<void>;
}

/** The real server (`src/main.ts`) in a child process on a free loopback port. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      RAVOKI_API_KEY: API_KEY,
      LOG_LEVEL: 'warn',
      APP_DIST: path.join(serverDir, 'test', 'fixture', 'no-app-here'),
      ...env,
    },
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const origin = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(stdout);
      if (match) resolve(match[1] ?? '');
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${stderr}`)));
  });
  return {
    origin,
    child,
    errors: () => stderr,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function redisServerMissing(): string | undefined {
  try {
    execFileSync('redis-server', ['--version']);
    return undefined;
  } catch {
    return 'no redis-server on PATH (.ci/run installs it)';
  }
}

/** A Redis of the test's own on a free port, keeping nothing on disk. */
export async function ownRedis(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`redis-server stopped (${code}): ${output}`)));
  });
  return { url: `redis://127.0.0.1:${port}`, process: child };
}

const run = promisify(execFile);

/** The content CLI on a database, with relative paths meant from `cwd`. */
export const contentCli = (
  args: readonly string[],
  databaseUrl: string,
  cwd: string,
  env: Record<string, string> = {},
) =>
  run(process.execPath, ['--import', 'tsx', 'src/cli/content.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, DATABASE_URL: databaseUrl, INIT_CWD: cwd, ...env },
  });
