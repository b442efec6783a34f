#!/usr/bin/env node
// `npm start` at the root: installs the packages when they are missing, makes an API key on the
// first run (kept in the ignored .env.local), builds the app with that key, then runs the
// server on port 8080 with it. Plain JavaScript, so it runs before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const envFile = path.join(root, '.env.local');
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

if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing the packages (the first time takes a minute or two)…');
  npm(['ci', '--no-audit', '--no-fund']);
}

const local = readEnvFile();
let apiKey = process.env.RAVOKI_API_KEY || local.RAVOKI_API_KEY;
if (!apiKey) {
  apiKey = newKey();
  fs.appendFileSync(envFile, `RAVOKI_API_KEY=${apiKey}\n`, { mode: 0o600 });
  console.log(`Made a new API key, kept in ${path.relative(process.cwd(), envFile) || envFile}`);
}
// The file's settings apply unless the environment gives its own.
const env = { ...local, ...process.env, RAVOKI_API_KEY: apiKey, VITE_API_KEY: apiKey };

const app = JSON.parse(fs.readFileSync(path.join(root, 'app', 'package.json'), 'utf8'));
if (app.scripts?.build) {
  console.log('Building the app…');
  npm(['run', 'build', '-w', 'app'], env);
} else {
  console.log('The app has no build yet: starting the API alone.');
}

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { ...env, PORT: env.PORT || '8080', INIT_CWD: root },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
