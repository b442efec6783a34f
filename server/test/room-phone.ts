import { WebSocket } from 'ws';
import { expect } from 'vitest';
import { API_KEY } from './support';

export type Message = Record<string, unknown> & { type: string };

/** A phone on a room's socket: what it sent, what it heard, and how its socket closed. */
export class RoomPhone {
  readonly heard: Message[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: { test: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as Message;
      this.heard.push(message);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(message)) return true;
        waiter.resolve(message);
        return false;
      });
    });
    this.closed = new Promise((resolve) =>
      socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  static async open(origin: string, headers: Record<string, string> = {}): Promise<RoomPhone> {
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/api/rooms/socket`, {
      headers,
    });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return new RoomPhone(socket);
  }

  send(message: object | string): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify({ v: 1, ...message }));
  }

  /** The first message heard (already, or from now on) of this type that passes `test`. */
  next(type: string, test: (m: Message) => boolean = () => true): Promise<Message> {
    const passes = (m: Message) => m.type === type && test(m);
    const already = this.heard.find(passes);
    if (already !== undefined) {
      this.heard.splice(this.heard.indexOf(already), 1);
      return Promise.resolve(already);
    }
    return new Promise((resolve) => {
      this.waiters.push({
        test: passes,
        resolve: (m) => {
          this.heard.splice(this.heard.indexOf(m), 1);
          resolve(m);
        },
      });
    });
  }

  /** Asks the server for a ping and waits for it: every message sent before has been handled. */
  async roundTrip(): Promise<void> {
    const t = Math.random();
    this.send({ type: 'ping', t });
    await this.next('pong', (m) => m.t === t);
  }

  close(): void {
    this.socket.close();
  }
}

export async function newRoom(origin: string): Promise<{ code: string; hostToken: string }> {
  const response = await fetch(`${origin}/api/rooms`, {
    method: 'POST',
    headers: { apikey: API_KEY },
  });
  expect(response.status).toBe(201);
  return (await response.json()) as { code: string; hostToken: string };
}

let players = 0;
export const player = (name: string) => ({ id: `phone-${++players}-abcdef`, name });

/** A host on its room's socket, welcomed. */
export async function openHost(origin: string, room: { code: string; hostToken: string }) {
  const host = await RoomPhone.open(origin);
  host.send({ type: 'host', code: room.code, token: room.hostToken });
  await host.next('welcome');
  return host;
}

/** A phone that joined the room as `name`, with its welcome. */
export async function openReader(origin: string, code: string, name: string) {
  const reader = await RoomPhone.open(origin);
  reader.send({ type: 'join', code, player: player(name) });
  const welcome = await reader.next('welcome');
  return { reader, welcome };
}
