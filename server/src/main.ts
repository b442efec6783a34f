import cluster from 'node:cluster';
import { buildApp } from './app';
import { openDatabase, type Database } from './db/connect';
import { purgeAnalytics } from './content/reports';
import { migrate } from './db/migrations';
import { listeningAddresses } from './http/origin';
import { seedIfEmpty } from './seed/seed';
import { SettingsError, readSettings, type Settings } from './settings';

function announce(settings: Settings, port: number) {
  const [first, ...others] = listeningAddresses(settings, port);
  const processes = settings.workers > 1 ? ` (${settings.workers} processes)` : '';
  console.log(`Ravoki server listening on ${first ?? ''}${processes}`);
  if (others.length > 0) console.log(`Phones on this network: ${others.join('  ')}`);
}

function describeDatabase(url: string): string {
  // A postgres URL may carry a password; show only where it points.
  return url.startsWith('sqlite:') ? url : url.replace(/\/\/[^@/]*@/, '//');
}

function loadSettings(): Settings {
  try {
    // npm runs workspace scripts inside server/; relative paths are meant from where npm started.
    return readSettings(process.env, process.env.INIT_CWD ?? process.cwd());
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`ravoki server: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
}

/** Schema and demo content, done once before any request is served. */
async function prepareDatabase(settings: Settings, log: Pick<Console, 'info' | 'warn'>) {
  const database = openDatabase(settings.databaseUrl);
  await migrate(database);
  const seed = await seedIfEmpty(database);
  if (seed.kind === 'seeded') {
    log.info(`seeded the empty database: ${seed.decks} decks, ${seed.sounds} sound clips`);
    if (seed.missing.length > 0) log.warn(`no seed content for: ${seed.missing.join(', ')}`);
  }
  const purged = await purgeAnalytics(database, settings.analyticsRetentionDays);
  if (purged > 0) log.info(`deleted ${purged} analytics events past their retention`);
  log.info(`database ${describeDatabase(settings.databaseUrl)}`);
  return database;
}

function onStopSignal(stop: (signal: string) => void) {
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

/** Serves requests in this process, until a stop signal. */
async function serve(settings: Settings, database: Database) {
  const app = await buildApp({ settings, database });
  onStopSignal((signal) => {
    app.log.info(`${signal}: stopping`);
    app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        app.log.error({ err: error }, 'could not stop cleanly');
        process.exit(1);
      });
  });
  await app.listen({ port: settings.port, host: settings.host });
  return (app.server.address() as { port: number } | null)?.port ?? settings.port;
}

/**
 * With WORKERS above 1 the first process prepares the database, then starts that many server
 * processes sharing one port. Nothing is kept between requests, so any of them can answer.
 */
async function supervise(settings: Settings) {
  await (await prepareDatabase(settings, console)).close();
  let stopping = false;
  let listening = 0;
  const stopAll = (code: number) => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    let left = workers.length;
    if (left === 0) process.exit(code);
    for (const worker of workers) {
      worker.on('exit', () => --left === 0 && process.exit(code));
      worker.kill('SIGTERM');
    }
  };
  const start = () => {
    const worker = cluster.fork();
    let served = false;
    worker.on('message', (message: { listening?: number }) => {
      if (message.listening === undefined) return;
      served = true;
      if (++listening === settings.workers) announce(settings, message.listening);
    });
    worker.on('exit', (code) => {
      if (stopping) return;
      if (!served) {
        // It never got to serve (a busy port, an unreadable certificate): retrying cannot help.
        console.error(`a server process could not start (${String(code)})`);
        stopAll(1);
        return;
      }
      console.error(
        `server process ${String(worker.process.pid)} stopped (${String(code)}); starting another`,
      );
      start();
    });
  };
  for (let i = 0; i < settings.workers; i++) start();
  onStopSignal(() => stopAll(0));
}

async function main() {
  const settings = loadSettings();
  if (cluster.isPrimary && settings.workers > 1) {
    await supervise(settings);
  } else if (cluster.isPrimary) {
    announce(settings, await serve(settings, await prepareDatabase(settings, console)));
  } else {
    const port = await serve(settings, openDatabase(settings.databaseUrl));
    process.send?.({ listening: port });
  }
}

main().catch((error: unknown) => {
  console.error('ravoki server could not start:', error);
  process.exit(1);
});
