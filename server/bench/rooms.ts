/**
 * Rooms under a party's load: BENCH_ROOMS rooms (default 1,000) of one host and six phones on one
 * server process, every host publishing ten states a second for BENCH_SECONDS. Measures how long
 * a state takes from its host to each phone (the clients share this process's clock) and what a
 * room costs the server in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { API_KEY, startServer, stopServer } from './server-process';

const ROOMS = Number(process.env.BENCH_ROOMS ?? 1000);
const PHONES = 6;
const STATES_PER_SECOND = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const AIM_P99_MS = 50;

/**
 * `over` marks a missed budget in the printed table. The bench in run.ts adds these rows to its
 * own table but takes its exit code from its request runs.
 */
export interface RoomRow {
  figure: string;
  value: string;
  budget?: string;
  reference?: string;
  over?: boolean;
}

/**
 * Replacing the leading `http` keeps a trailing `s`, so an https origin would become wss.
 */
function open(origin: string): Promise<WebSocket> {
  const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/api/rooms/socket`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * The listener is attached before the hello is sent, so the answer can't slip past. The first
 * message settles it: any type but `welcome` rejects and ends the bench.
 */
function welcomed(socket: WebSocket, hello: object): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as { type: string };
      if (message.type === 'welcome') resolve();
      else reject(new Error(`refused: ${data.toString()}`));
    });
    socket.send(JSON.stringify({ v: 1, ...hello }));
  });
}

/** Resident memory of a process, in bytes, from the kernel's own count. */
function residentBytes(pid: number): number {
  // Needs Linux's /proc. A line `VmRSS: 81920 kB` gives 81920 × 1024 = 83,886,080 bytes; without
  // that line the result is 0.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

export async function roomRows(): Promise<RoomRow[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-bench-rooms-'));
  const server = await startServer(`sqlite:${path.join(dir, 'bench.db')}`, 1, {
    // One client address holds every phone here: neither its joins nor its sockets are capped.
    ROOM_JOINS_PER_MINUTE: '0',
    CONNECTIONS_PER_ADDRESS: '0',
    RATE_LIMIT: '0',
  });
  const sockets: WebSocket[] = [];
  try {
    const pid = server.child.pid!;
    // The baseline is read with the server up but no room made, so its own start-up memory is not
    // charged to the rooms.
    const before = residentBytes(pid);
    const hosts: WebSocket[] = [];
    const delays: number[] = [];
    let measuring = false;
    for (let r = 0; r < ROOMS; r++) {
      const answer = await fetch(`${server.origin}/api/rooms`, {
        method: 'POST',
        headers: { apikey: API_KEY },
      });
      const room = (await answer.json()) as { code: string; hostToken: string };
      const host = await open(server.origin);
      sockets.push(host);
      await welcomed(host, { type: 'host', code: room.code, token: room.hostToken });
      hosts.push(host);
      for (let p = 0; p < PHONES; p++) {
        const phone = await open(server.origin);
        sockets.push(phone);
        await welcomed(phone, {
          type: 'join',
          code: room.code,
          player: { id: `bench-${r}-${p}-phone`, name: `P${p}` },
        });
        // Attached after the welcome, which `welcomed` has consumed. The delay relies on the
        // server relaying `at` unchanged.
        phone.on('message', (data: Buffer) => {
          const message = JSON.parse(data.toString()) as { type: string; state?: { at: number } };
          if (measuring && message.type === 'state')
            delays.push(performance.now() - message.state!.at);
        });
      }
    }
    // Read before the first state is published, so the figure covers connected but idle rooms.
    const settled = residentBytes(pid);

    // Every host publishes on its own beat, spread over the tenth of a second.
    const seqs = hosts.map(() => 0);
    const beat = 1000 / STATES_PER_SECOND;
    measuring = true;
    // With 1,000 hosts and a beat of 100 ms, host 500 starts at 50 ms, which avoids one burst from
    // all hosts at once.
    const timers = hosts.map((host, i) =>
      setTimeout(
        () => {
          const publish = () => {
            seqs[i]! += 1;
            host.send(
              JSON.stringify({
                v: 1,
                type: 'state',
                seq: seqs[i],
                state: {
                  face: 'question',
                  question: 'Trois choses',
                  turn: 'P1',
                  at: performance.now(),
                },
              }),
            );
          };
          publish();
          // The interval takes over the slot of its starting timeout, so the clearing loop below
          // stops whichever of the two is pending.
          timers[i] = setInterval(publish, beat);
        },
        (i * beat) / hosts.length,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
    // States still on their way now go uncounted, one reason the delivery check tolerates a 5%
    // shortfall.
    measuring = false;
    for (const timer of timers) clearInterval(timer);

    delays.sort((a, b) => a - b);
    // Needs `delays` sorted. With 1,000 delays, 0.99 picks index 990; with none, the index is -1
    // and the result NaN.
    const at = (q: number) =>
      delays[Math.min(delays.length - 1, Math.floor(q * delays.length))] ?? NaN;
    // By default 1000 × 6 × 10 × 8 = 480,000 deliveries, so fewer than 456,000 marks the row as
    // over. A NaN p99 does too, since the test is a negated `<=`.
    const expected = ROOMS * PHONES * STATES_PER_SECOND * SECONDS;
    const p99 = at(0.99);
    const perRoom = (settled - before) / ROOMS;
    return [
      {
        figure: `rooms: ${ROOMS} rooms × ${PHONES} phones, ${STATES_PER_SECOND} states/s each, p50 / p99 delivery`,
        value: `${at(0.5).toFixed(1)} / ${p99.toFixed(1)} ms`,
        budget: `p99 ≤ ${AIM_P99_MS} ms`,
        reference: `${delays.length.toLocaleString('en')} of ~${expected.toLocaleString('en')} delivered`,
        over: !(p99 <= AIM_P99_MS) || delays.length < expected * 0.95,
      },
      {
        figure: 'rooms: server memory per room (host and six phones connected)',
        value: `${(perRoom / 1024).toFixed(1)} KB`,
        reference: `resident ${(before / 2 ** 20).toFixed(0)} → ${(settled / 2 ** 20).toFixed(0)} MB`,
      },
    ];
  } finally {
    // Sockets are dropped without a closing handshake, then the server must exit before the folder
    // holding its database is removed.
    for (const socket of sockets) socket.terminate();
    await stopServer(server.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// True when run directly; when run.ts imports this module, nothing starts until it calls
// `roomRows`.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.table(await roomRows());
}
