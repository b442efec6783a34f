// Test driver: the real content server, in this process, on an ephemeral loopback port, over a
// throw-away SQLite database filled from a content document written by the test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../../server/src/app';
import type {
  CardDoc,
  ContentDocument,
  DeckDoc,
  SoundDoc,
} from '../../../server/src/content/document';
import { importContent } from '../../../server/src/content/import';
import { openDatabase, type Database } from '../../../server/src/db/connect';
import { migrate } from '../../../server/src/db/migrations';
import { readSettings } from '../../../server/src/settings';
import type { HttpClient, HttpRequest, HttpResponse } from '../core/ports/http-client';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { TEST_API_KEY } from './make-api';

export interface ContentServer {
  readonly origin: string;
  /** The server's database, to see what it stored. */
  readonly database: Database;
  /** Replaces the served content, as the maker's content tool would, at time `now`. */
  publish(document: Partial<ContentDocument>, now?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startContentServer(
  document: Partial<ContentDocument>,
  env: Record<string, string> = {},
): Promise<ContentServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-app-test-'));
  const database = openDatabase(`sqlite:${path.join(dir, 'content.db')}`);
  await migrate(database);
  // The server looks for a new content version at most once a second of this clock; a publish
  // moves it past that second, so the next request sees the new content as a phone would then.
  let steadyClock = 0;
  const publish = async (doc: Partial<ContentDocument>, now = Date.now()) => {
    await importContent(
      database,
      { decks: [], sounds: [], configs: [], premiumAccess: [], ...doc },
      now,
    );
    steadyClock += 1001;
  };
  await publish(document);
  const settings = readSettings(
    {
      RAVOKI_API_KEY: TEST_API_KEY,
      RATE_LIMIT: '0',
      LOG_LEVEL: 'silent',
      PREMIUM_OPEN: 'true',
      APP_DIST: path.join(dir, 'no-app'),
      ...env,
    },
    dir,
  );
  const app = await buildApp({ settings, database, now: () => steadyClock });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    database,
    publish,
    async close() {
      await app.close();
      await database.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A French deck of the content document, with plain question cards unless told otherwise. */
export function deckDoc(
  key: string,
  type: DeckDoc['type'],
  questions: readonly string[],
  fields: Partial<DeckDoc> = {},
): DeckDoc {
  return {
    lang: 'fr',
    key,
    type,
    title: key.toUpperCase(),
    subtitle: '',
    titleColor: '#000000',
    subtitleColor: '#000000',
    backgroundLeft: '#FFFFFF',
    backgroundRight: '#FFFFFF',
    titleBackground: '#00000000',
    sort: 0,
    active: true,
    cards: questions.map((question): CardDoc => ({
      type: 'question',
      question,
      text2: null,
      active: true,
    })),
    ...fields,
  };
}

/** A tiny but well-formed MP3 frame header followed by `marker`, so each clip is its own bytes. */
export function fakeMp3(marker: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.from(marker)]);
}

/** A French clip of the content document. */
export function soundDoc(key: string, fields: Partial<SoundDoc> = {}): SoundDoc {
  return {
    lang: 'fr',
    key,
    title: `Clip ${key}`,
    author: 'Tonton',
    active: true,
    mp3: fakeMp3(key),
    ...fields,
  };
}

/**
 * Sends through fetch and keeps the address of every request. `hangAfter` makes every request
 * from that count on wait for ever, as when the app is closed in the middle of a download.
 */
export class RecordingHttp implements HttpClient {
  readonly urls: URL[] = [];
  private readonly inner = new FetchHttpClient(5_000);

  constructor(private readonly hangAfter = Infinity) {}

  get paths(): string[] {
    return this.urls.map((url) => url.pathname);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.urls.length >= this.hangAfter) return new Promise(() => {});
    this.urls.push(new URL(request.url));
    return this.inner.send(request);
  }
}
