#!/usr/bin/env node
// `npm run check:production [-- --offline]`: what an operator's install does, end to end.
// Copies the tree without any installed package or build to a temporary folder, builds the app
// and the server into it with this tree's tools, runs `npm ci --omit=dev` there (from npm's
// cache alone with --offline), then starts the built server from the copy and asks it for the
// page, the API, readiness and a backup. Fails when any of it needs a development package.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-production-'));
const KEY = 'production0check0key0with0fortyseven0characters';
const offline = process.argv.includes('--offline');
const DEV_ONLY = ['tsx', 'typescript', 'vitest', 'esbuild', 'vite', 'eslint', 'prettier'];

const step = (text) => console.log(`\n== ${text}`);
const run = (command, args, cwd, env = process.env) =>
  execFileSync(command, args, { cwd, stdio: 'inherit', env });

function freePort() {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function expectAnswer(url, headers, check) {
  const response = await fetch(url, { headers });
  const body = await response.text();
  if (!check(response, body)) {
    throw new Error(`${url} answered ${response.status} ${body.slice(0, 200)}`);
  }
  console.log(`${url}: ${response.status} ${response.headers.get('content-type') ?? ''}`);
}

let server;
try {
  step(`copying the tree, without installed packages and builds, to ${copy}`);
  fs.cpSync(root, copy, {
    recursive: true,
    filter: (source) =>
      !/(^|\/)(node_modules|\.git|dist|test-results|coverage|\.[^/]*\.(building|old))$|^server\/data$/.test(
        path.relative(root, source),
      ),
  });

  step('building the app and the server into the copy');
  const appDist = path.join(copy, 'app', 'dist');
  run('npm', ['run', 'build', '-w', 'app', '--', '--outDir', appDist, '--emptyOutDir'], root, {
    ...process.env,
    VITE_API_KEY: KEY,
  });
  run('npm', ['run', 'build', '-w', 'server', '--', path.join(copy, 'server', 'dist')], root);

  step('npm ci --omit=dev in the copy');
  run(
    'npm',
    ['ci', '--omit=dev', '--no-audit', '--no-fund', ...(offline ? ['--offline'] : [])],
    copy,
  );
  const present = DEV_ONLY.filter((name) => fs.existsSync(path.join(copy, 'node_modules', name)));
  if (present.length > 0) throw new Error(`development packages installed: ${present.join(', ')}`);

  step('starting the built server from the copy');
  const port = await freePort();
  const env = {
    ...process.env,
    RAVOKI_API_KEY: KEY,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATABASE_URL: `sqlite:${path.join(copy, 'server', 'data', 'check.db')}`,
  };
  // As the service unit in the README runs it.
  server = spawn(process.execPath, ['--enable-source-maps', 'server/dist/main.js'], {
    cwd: copy,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
      if (out.includes('listening on')) resolve();
    });
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  await expectAnswer(
    `${origin}/`,
    { accept: 'text/html' },
    (r, body) => r.status === 200 && body.includes('<script'),
  );
  await expectAnswer(`${origin}/api/confs?lang=fr`, { apikey: KEY }, (r) => r.status === 200);
  await expectAnswer(`${origin}/healthz/ready`, {}, (r) => r.status === 200);

  step('a backup with the built command-line tool');
  run(
    'npm',
    ['run', '-w', 'server', 'content', '--', 'backup', path.join(copy, 'backup.db')],
    copy,
    env,
  );

  step('stopping');
  const stopped = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  const code = await stopped;
  server = undefined;
  if (code !== 0) throw new Error(`the server stopped with ${code}`);
  console.log('\nproduction install: the app and the API served with no development package');
} catch (error) {
  console.error(`\nproduction check failed: ${error.message}`);
  process.exitCode = 1;
} finally {
  server?.kill('SIGKILL');
  fs.rmSync(copy, { recursive: true, force: true });
}
