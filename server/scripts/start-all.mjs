#!/usr/bin/env node
// `npm start` at the root: installs the packages when the lockfile changed since the last
// install, makes an API key on the first run (kept in the ignored .env.local), builds the app
// with that key and the server when their sources changed, then runs the built server on port
// 8080. Plain JavaScript, so it runs before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const envFile = path.join(root, '.env.local');
const lockFile = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');
const installStamp = path.join(root, 'node_modules', '.ravoki-installed');
const KEY_LENGTH = 47;
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function npm(args, env = process.env) {
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`npm ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** KEY=VALUE lines; blank lines and # comments are skipped. */
function readEnvFile() {
  if (!fs.existsSync(envFile)) return {};
  const values = {};
  for (const line of fs.readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function newKey() {
  let key = '';
  for (let i = 0; i < KEY_LENGTH; i++) key += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return key;
}

const digest = (text) => createHash('sha256').update(text).digest('hex');
const readOr = (file, fallback) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : fallback);

/**
 * Installs when nothing is installed or the lockfile is not the one last installed. An install
 * made by hand has no stamp: then a lockfile newer than the install tells.
 */
function installIfNeeded() {
  const lock = digest(fs.readFileSync(lockFile));
  const stale = !fs.existsSync(installed)
    ? true
    : fs.existsSync(installStamp)
      ? readOr(installStamp, '') !== lock
      : fs.statSync(lockFile).mtimeMs > fs.statSync(installed).mtimeMs;
  if (!stale) return;
  console.log('Installing the packages (the first time takes a minute or two)…');
  npm(['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(installStamp, lock);
}

/** Each file's path, size and time under `dir`, skipping installs, builds and dot folders. */
function sourcesState(dir, skip) {
  const lines = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.name.startsWith('.') || skip.has(entry.name)) continue;
      if (entry.isDirectory()) walk(full);
      else {
        const { size, mtimeMs } = fs.statSync(full);
        lines.push(`${path.relative(dir, full)} ${size} ${mtimeMs}`);
      }
    }
  };
  walk(dir);
  return lines.sort().join('\n');
}

const SKIPPED = new Set(['node_modules', 'dist', 'coverage', 'test-results', 'data']);

/**
 * Builds into `outDir` when the sources (and what else the build depends on) changed since
 * the build there was made. The new build is written aside and swapped in whole.
 */
function buildIfChanged(name, sourceDir, outDir, inputs, run) {
  const stampFile = path.join(outDir, '.ravoki-build');
  const state = digest([sourcesState(sourceDir, SKIPPED), readOr(lockFile, ''), inputs].join('\n'));
  if (readOr(stampFile, '') === state) return;
  console.log(`Building the ${name}…`);
  // Beside the build, on the same disk, so the swap is two renames; a failed build leaves the
  // last one in place and served.
  const aside = (what) => path.join(path.dirname(outDir), `.${path.basename(outDir)}.${what}`);
  const next = aside('building');
  const old = aside('old');
  fs.rmSync(next, { recursive: true, force: true });
  run(next);
  fs.writeFileSync(path.join(next, '.ravoki-build'), state);
  fs.rmSync(old, { recursive: true, force: true });
  if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
  fs.renameSync(next, outDir);
  fs.rmSync(old, { recursive: true, force: true });
}

installIfNeeded();

const local = readEnvFile();
let apiKey = process.env.RAVOKI_API_KEY || local.RAVOKI_API_KEY;
if (!apiKey) {
  apiKey = newKey();
  fs.appendFileSync(envFile, `RAVOKI_API_KEY=${apiKey}\n`, { mode: 0o600 });
  console.log(`Made a new API key, kept in ${path.relative(process.cwd(), envFile) || envFile}`);
}
// The file's settings apply unless the environment gives its own.
const env = { ...local, ...process.env, RAVOKI_API_KEY: apiKey, VITE_API_KEY: apiKey };
// The app's build bakes in every VITE_ setting: a changed one is a changed build.
const viteSettings = Object.entries(env)
  .filter(([name]) => name.startsWith('VITE_'))
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');

const appDir = path.join(root, 'app');
// Built where the server will serve it from.
const appDist = env.APP_DIST ? path.resolve(root, env.APP_DIST) : path.join(appDir, 'dist');
buildIfChanged('app', appDir, appDist, viteSettings, (outDir) =>
  npm(['run', 'build', '-w', 'app', '--', '--outDir', outDir, '--emptyOutDir'], env),
);
const serverDir = path.join(root, 'server');
buildIfChanged('server', serverDir, path.join(serverDir, 'dist'), '', (outDir) =>
  npm(['run', 'build', '-w', 'server', '--', outDir]),
);

const server = spawn(process.execPath, ['--enable-source-maps', 'dist/main.js'], {
  cwd: serverDir,
  stdio: 'inherit',
  env: { ...env, PORT: env.PORT || '8080', INIT_CWD: root },
});
// Ctrl-C and service managers signal the whole group, and the server then has the signal
// already; passed on once for a signal sent to this process alone. The server stops once
// however many reach it, so a second copy does no harm; this process waits for it to end.
let passedOn = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (passedOn) return;
    passedOn = true;
    server.kill(signal);
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
