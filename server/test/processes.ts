import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { serverDir } from '../src/settings';
import { API_KEY } from './support';

/** The newest PostgreSQL installed: Debian puts each version in a folder of its own. */
function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((name) => fs.existsSync(path.join(root, name, 'bin', 'pg_ctl')))
    : [];
  const newest = versions.sort((a, b) => Number.parseFloat(b) - Number.parseFloat(a))[0];
  return newest === undefined ? undefined : path.join(root, newest, 'bin');
}

const PG_BIN = postgresBin();

/**
 * Listens on port 0 so that the system picks a port, and gives it out only once the probe has
 * closed, as the caller could not bind it before.
 */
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
  if (PG_BIN === undefined) return 'no PostgreSQL installed in /usr/lib/postgresql';
  if (process.getuid?.() !== 0) return 'running pg_ctl as the postgres user needs root';
  return undefined;
}

/**
 * A PostgreSQL cluster in a folder of its own on a free port, run as the postgres user;
 * `options` are more server settings (`-c max_connections=20`).
 */
export async function ownCluster(options = '') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-pg-'));
  fs.chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), 0);
  const port = await freePort();
  const asPostgres = (tool: string, args: string[]) =>
    execFileSync('runuser', ['-u', 'postgres', '--', path.join(PG_BIN ?? '', tool), ...args], {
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
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off ${options}`,
      'start',
    ]);
  start();
  /** The postmaster and every process it started: a stopped machine or a frozen container. */
  const signalAll = (signal: NodeJS.Signals) => {
    const postmaster = Number(
      fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(postmaster)])
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map(Number);
    for (const pid of [postmaster, ...children]) process.kill(pid, signal);
  };
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    start,
    pause: () => signalAll('SIGSTOP'),
    resume: () => signalAll('SIGCONT'),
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
  /** Everything the process wrote to stdout so far: its JSON log. */
  output(): string;
  /** Settles once stdout holds `count` lines matching `pattern`. */
  logged(pattern: RegExp, count?: number): Promise<void>;
  /** Settles with the exit code, or the signal that ended it, once the process has exited. */
  exited(): Promise<number | NodeJS.Signals | null>;
  stop(): Promise<void>;
}

export interface ProcessOptions {
  /** The command, from `cwd`; the server's sources under tsx unless given. */
  readonly command?: readonly string[];
  readonly cwd?: string;
  /** A process group of its own, so a test can signal the group as a terminal would. */
  readonly group?: boolean;
}

/** The real server (`src/main.ts`) in a child process on a free loopback port. */
export async function startServerProcess(
  env: Record<string, string>,
  {
    command = [process.execPath, '--import', 'tsx', 'src/main.ts'],
    cwd = serverDir,
    group = false,
  }: ProcessOptions = {},
): Promise<ServerProcess> {
  const [program = '', ...args] = command;
  const child = spawn(program, args, {
    cwd,
    detached: group,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      RAVOKI_API_KEY: API_KEY,
      LOG_LEVEL: 'info',
      APP_DIST: path.join(serverDir, 'test', 'fixture', 'no-app-here'),
      ...env,
    },
  });
  let stderr = '';
  let stdout = '';
  const waiters: (() => void)[] = [];
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    for (const waiter of [...waiters]) waiter();
  });
  const exit = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  const logged = (pattern: RegExp, count = 1) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (stdout.split('\n').filter((line) => pattern.test(line)).length < count) return;
        waiters.splice(waiters.indexOf(check), 1);
        resolve();
      };
      waiters.push(check);
      check();
      void exit.then((code) =>
        reject(new Error(`the server stopped (${code}) before logging ${pattern}:\n${stderr}`)),
      );
    });
  await logged(/listening on http:\/\//);
  const origin = /listening on (http:\/\/[^\s"]+)/.exec(stdout)?.[1] ?? '';
  return {
    origin,
    child,
    errors: () => stderr,
    output: () => stdout,
    logged,
    exited: () => exit,
    stop: () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      return exit.then(() => undefined);
    },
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
