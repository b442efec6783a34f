/*
 * Runs the root start script as a child process and checks when it builds, when it installs, and
 * what is left if a build fails. startOnce is one full cycle of start, page request and stop. The
 * build folder and database stay in one temporary directory across the tests, so each start finds
 * what the previous one left and decides from that whether there is work to do.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from '../src/settings';
import { startServerProcess } from './processes';

describe('the root npm start', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-start-all-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** One start and stop; what it printed before serving. */
  async function startOnce(env: Record<string, string> = {}) {
    const server = await startServerProcess(
      {
        PORT: '0',
        APP_DIST: path.join(dir, 'dist'),
        DATABASE_URL: `sqlite:${path.join(dir, 'ravoki.db')}`,
        ...env,
      },
      {
        command: [process.execPath, 'server/scripts/start-all.mjs'],
        cwd: path.join(serverDir, '..'),
      },
    );
    const page = await fetch(`${server.origin}/`, { headers: { accept: 'text/html' } });
    await server.stop();
    return { output: server.output(), page: page.status };
  }

  it('builds the app again only when its sources or build settings changed', async () => {
    const first = await startOnce();
    expect(first.output).toContain('Building the app');
    expect(first.page).toBe(200);
    // Nothing but the finished build is left beside it.
    expect(fs.readdirSync(dir).filter((name) => !name.startsWith('ravoki.db'))).toEqual(['dist']);

    const again = await startOnce();
    expect(again.output).not.toContain('Building the app');
    expect(again.page).toBe(200);

    // The sources are the same as before; the build number alone has to bring on a new build.
    const changed = await startOnce({ VITE_BUILD_NUMBER: '77' });
    expect(changed.output).toContain('Building the app');
  }, 120_000);

  it('keeps serving the last build when a new one fails half-way', async () => {
    // The previous test left a build made with number 77. This start sets the folder back to the
    // default settings, so that the last start of this test matches it.
    await startOnce();
    const page = fs.readFileSync(path.join(dir, 'dist', 'index.html'), 'utf8');
    // A script shell that writes half a page where the build goes, then fails, as a build
    // missing a package does.
    const shell = path.join(dir, 'failing-shell.mjs');
    // npm hands its script shell the command as the last argument, from which the output folder is
    // read. The file is run directly, hence the first line and the executable mode.
    fs.writeFileSync(
      shell,
      [
        '#!/usr/bin/env node',
        "import fs from 'node:fs';",
        'const out = /--outDir (\\S+)/.exec(process.argv.at(-1) ?? "")?.[1];',
        "if (out) { fs.mkdirSync(out, { recursive: true }); fs.writeFileSync(`${out}/index.html`, '<!doctype html><scr'); }",
        'process.exit(1);',
      ].join('\n'),
      { mode: 0o755 },
    );
    // Number 78 makes a build necessary, and npm reads npm_config_script_shell from the
    // environment as its script-shell setting.
    await expect(
      startOnce({ VITE_BUILD_NUMBER: '78', npm_config_script_shell: shell }),
    ).rejects.toThrow(/the server stopped \(1\)/);
    expect(fs.readFileSync(path.join(dir, 'dist', 'index.html'), 'utf8')).toBe(page);
    expect((await startOnce()).page).toBe(200);
  }, 120_000);

  it('installs again when the lockfile is not the one last installed', async () => {
    // This file lies in the project's real node_modules, not in the temporary directory, so its
    // content is kept here and put back at the end.
    const stamp = path.join(serverDir, '..', 'node_modules', '.ravoki-installed');
    const kept = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8') : undefined;
    // An npm that notes `npm ci` instead of running it, and runs everything else.
    const bin = path.join(dir, 'bin');
    const calls = path.join(dir, 'npm-calls');
    const npm = execFileSync('sh', ['-c', 'command -v npm']).toString().trim();
    fs.mkdirSync(bin);
    fs.writeFileSync(
      path.join(bin, 'npm'),
      `#!/bin/sh\nif [ "$1" = ci ]; then echo "$*" >> ${calls}; exit 0; fi\nexec ${npm} "$@"\n`,
      { mode: 0o755 },
    );
    const withFakeNpm = { PATH: `${bin}:${process.env.PATH ?? ''}` };
    try {
      fs.writeFileSync(stamp, 'the digest of an older lockfile');
      await startOnce(withFakeNpm);
      expect(fs.readFileSync(calls, 'utf8')).toBe('ci --no-audit --no-fund\n');
      await startOnce(withFakeNpm);
      // Still one line after the second start: the first one must have replaced the old digest, or
      // npm ci would be noted again.
      expect(fs.readFileSync(calls, 'utf8')).toBe('ci --no-audit --no-fund\n');
    } finally {
      // Undefined means there was no file, so it is removed; an empty one would be written back
      // empty.
      if (kept === undefined) fs.rmSync(stamp, { force: true });
      else fs.writeFileSync(stamp, kept);
    }
  }, 120_000);
});
