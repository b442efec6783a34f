import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';
import { buildApp } from './app';
import { serveMetrics, shareMetricsWithPrimary } from './http/metrics';
import { openDatabase, type Database } from './db/connect';
import { budgetShortfall, connectionRoom } from './db/connection-budget';
import { purgeAnalytics } from './content/reports';
import { migrate } from './db/migrations';
import { listeningAddresses } from './http/origin';
import { processLog } from './process/log';
import { STOP_MESSAGE, isStopMessage, onStopSignals } from './process/stop-signals';
import { seedIfEmpty } from './seed/seed';
import { SettingsError, readSettings, type Settings } from './settings';

function announce(log: Logger, settings: Settings, port: number) {
  // Said at any LOG_LEVEL but silent: the line a person starting the server waits for.
  const say = settings.logLevel === 'silent' ? log : log.child({}, { level: 'info' });
  const [first, ...others] = listeningAddresses(settings, port);
  const processes = settings.workers === 1 ? '1 process' : `${settings.workers} processes`;
  say.info(`Ravoki server listening on ${first ?? ''} (${processes})`);
  if (others.length > 0) say.info(`Phones on this network: ${others.join('  ')}`);
}

function describeDatabase(url: string): string {
  // A postgres URL may carry a password; show only where it points.
  return url.startsWith('sqlite:') ? url : url.replace(/\/\/[^@/]*@/, '//');
}

/** A setting the server cannot run with: said on one line, and the process stops at once. */
function refuse(message: string): never {
  console.error(`ravoki server: ${message}`);
  process.exit(2);
}

function loadSettings(): Settings {
  try {
    // npm runs workspace scripts inside server/; relative paths are meant from where npm started.
    return readSettings(process.env, process.env.INIT_CWD ?? process.cwd());
  } catch (error) {
    if (error instanceof SettingsError) refuse(error.message);
    throw error;
  }
}

const openWithPool = (settings: Settings, log: Logger) =>
  openDatabase(settings.databaseUrl, {
    onLost: (error) => log.warn(`database connection lost: ${error.message}`),
    poolSize: settings.poolSize,
  });

/** Schema and demo content, done once before any request is served. */
async function prepareDatabase(settings: Settings, log: Logger) {
  const database = openWithPool(settings, log);
  const room = await connectionRoom(database);
  const shortfall = room && budgetShortfall(room, settings.workers, settings.poolSize);
  if (shortfall !== undefined) {
    await database.close();
    refuse(shortfall);
  }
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

/** Serves requests in this process until told to stop, then finishes the ones in flight. */
async function serve(settings: Settings, database: Database, log: Logger) {
  const app = await buildApp({ settings, database, log });
  const stop = onStopSignals((reason) => {
    log.info(`${reason}: stopping, finishing the requests in flight`);
    // Past the deadline the requests still open are cut, so a stop always ends.
    setTimeout(() => {
      log.warn(`requests still open after ${settings.stopTimeout / 1000} s: closing them`);
      app.server.closeAllConnections();
    }, settings.stopTimeout).unref();
    app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        log.error({ err: error }, 'could not stop cleanly');
        process.exit(1);
      });
  });
  process.on('message', (message) => isStopMessage(message) && stop('asked to stop'));
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      refuse(
        `port ${settings.port} on ${settings.host} is already in use by another program: stop it, or choose another port with PORT`,
      );
    }
    throw error;
  }
  return (app.server.address() as { port: number } | null)?.port ?? settings.port;
}

/** The figures on their own address, when the operator gave one. */
async function metricsAddress(settings: Settings, log: Logger, fromWorkers: boolean) {
  const address = settings.metrics?.address;
  if (address === undefined) return;
  try {
    await serveMetrics(address, fromWorkers);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      refuse(
        `METRICS_ADDRESS ${address.host}:${address.port} is already in use by another program`,
      );
    }
    throw error;
  }
  log.info(`metrics on http://${address.host}:${address.port}/metrics`);
}

/**
 * With WORKERS above 1 the first process prepares the database, then starts that many server
 * processes sharing one port. Nothing is kept between requests, so any of them can answer.
 */
async function supervise(settings: Settings, log: Logger) {
  await (await prepareDatabase(settings, log)).close();
  let stopping = false;
  let listening = 0;
  const serving = new WeakSet<Worker>();
  const stopAll = (code: number) => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    let left = workers.length;
    if (left === 0) process.exit(code);
    // A server process may have got the signal too; it stops once whoever asks first.
    setTimeout(() => {
      for (const worker of workers) worker.process.kill('SIGKILL');
    }, settings.stopTimeout + 5000).unref();
    for (const worker of workers) {
      worker.on('exit', () => --left === 0 && process.exit(code));
      // One still starting has nothing in flight and may not listen for messages yet.
      if (serving.has(worker)) worker.send(STOP_MESSAGE);
      else worker.process.kill('SIGTERM');
    }
  };
  const start = () => {
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: number }) => {
      if (message.listening === undefined) return;
      serving.add(worker);
      if (++listening === settings.workers) announce(log, settings, message.listening);
    });
    worker.on('exit', (code) => {
      if (stopping) return;
      if (!serving.has(worker)) {
        // It never got to serve (a busy port, an unreadable certificate): retrying cannot help.
        log.error(`a server process could not start (${String(code)})`);
        stopAll(code === 2 ? 2 : 1);
        return;
      }
      log.error(
        `server process ${String(worker.process.pid)} stopped (${String(code)}); starting another`,
      );
      start();
    });
  };
  await metricsAddress(settings, log, true);
  for (let i = 0; i < settings.workers; i++) start();
  onStopSignals((reason) => {
    log.info(`${reason}: stopping the server processes`);
    stopAll(0);
  });
}

async function main() {
  const settings = loadSettings();
  const log = processLog(settings.logLevel);
  if (cluster.isPrimary && settings.workers > 1) {
    await supervise(settings, log);
  } else if (cluster.isPrimary) {
    const database = await prepareDatabase(settings, log);
    await metricsAddress(settings, log, false);
    announce(log, settings, await serve(settings, database, log));
  } else {
    if (settings.metrics?.address !== undefined) shareMetricsWithPrimary();
    const port = await serve(settings, openWithPool(settings, log), log);
    process.send?.({ listening: port });
  }
}

main().catch((error: unknown) => {
  processLog('fatal').fatal({ err: error }, 'ravoki server could not start');
  process.exit(1);
});
