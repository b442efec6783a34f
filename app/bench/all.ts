/**
 * The whole bench in one table: the app's figures measured here, the server's from its own
 * bench run as a child process (so its load generator and servers do not share this process).
 *   npm run bench
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appRows } from './app-rows';
import { judged, printTable, verdict, type Row } from './measure';

const serverDir = path.resolve(import.meta.dirname, '..', '..', 'server');

function serverRows(): Row[] {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-bench-rows-')), 'rows.json');
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts'], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, BENCH_ROWS: file },
  });
  if (!fs.existsSync(file)) {
    return [
      { figure: 'server: load run', value: `failed (exit ${String(run.status)})`, over: true },
    ];
  }
  const rows = JSON.parse(fs.readFileSync(file, 'utf8')) as Row[];
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  return rows;
}

const rows = [...(await appRows()), ...serverRows()].map(judged);
const uptime = execFileSync('uptime', { encoding: 'utf8' }).trim();
printTable(
  `Ravoki bench, ${new Date().toISOString()}, ${os.cpus().length} CPUs, Node ${process.version}; ${uptime}`,
  rows,
);
if (rows.some((row) => verdict(row) === 'over')) process.exitCode = 1;
