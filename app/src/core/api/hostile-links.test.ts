import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSound } from '../../test-support/make-sound';
import { SoundConfig } from '../../model/sound-config';
import { fakeMp3, RecordingHttp } from '../../test-support/content-server';
import { makeApi } from '../../test-support/make-api';
import { makeConfig } from '../../test-support/make-config';
import { ScriptedServer } from '../../test-support/scripted-server';

// Links and ids come from the server's answers; a hostile or broken server must not be able to
// send the app, with its API key, to another host, nor make it write outside the clip folder.

const ESCAPES = [
  '//evil.example/x',
  'https://evil.example/api/sounds/1',
  'http:evil.example/api/sounds/1',
  'HTTPS://EVIL.EXAMPLE/x',
  '\\\\evil.example\\x',
  '/\\evil.example/x',
  '/\t/evil.example/x',
  ' //evil.example/x',
  '%2F%2Fevil.example/x',
  '../../api/sounds/1',
  'api/sounds/1',
  'javascript:alert(1)',
  'data:text/plain,1',
];

/** Ids that stay on the origin as paths, yet try to climb out of a folder once used as a name. */
const CLIMBS = [
  '/%2e%2e/%2e%2e/etc/passwd',
  '/api/sounds/..%2F..%2Fescape',
  '/api/sounds/%2E%2E%5Cescape',
  '/api/sounds/@evil.example',
];

const CLIP_IDS = [
  '../../escape',
  '..\\..\\escape',
  '%2e%2e%2fescape',
  'a/b',
  '..',
  'x%2Fy',
  '',
  'clip.mp3',
];

const SAFE_FILE = /^\/documents\/assets\/sound\/[A-Za-z0-9_-]+\.mp3$/;

let server: ScriptedServer;
beforeAll(async () => (server = await ScriptedServer.start()));
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

const page = (members: unknown[], next?: string) => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
  ...(next === undefined ? {} : { 'hydra:view': { 'hydra:next': next } }),
});

const clip = (id: unknown) => ({
  id,
  title: `Clip ${String(id)}`,
  author: 'Mémé',
  active: true,
  fileB64: fakeMp3(String(id)).toString('base64'),
});

async function library() {
  const http = new RecordingHttp();
  const store = await makeConfig();
  const { api } = makeApi(server.origin, store.config, { http });
  const driver = await makeSound({ api, store });
  return { http, driver };
}

describe('links and ids from the server', () => {
  it.each(ESCAPES)('%j as "@id" or "hydra:next" is never followed off the origin', async (link) => {
    server
      .json(
        '/api/sounds/get_updated',
        page([{ '@id': link, id: 1, title: 'x', active: true }, { '@id': '/api/sounds/2' }], link),
      )
      .json('/api/sounds/2', clip(2));
    const { http, driver } = await library();

    await driver.repository.fetch();
    await driver.repository.settled();

    const origin = new URL(server.origin).origin;
    expect(http.urls.map((url) => url.origin)).toEqual(http.urls.map(() => origin));
    expect(driver.config.soundConfig.pendingIds).not.toContain(link);
    // A listing with such a member is refused as a whole; its update time stays, so the next
    // fetch asks for the same clips again.
    expect(driver.config.soundConfig.pendingIds).toEqual([]);
    expect(driver.config.soundConfig.lastUpdate).toEqual(SoundConfig.empty.lastUpdate);
    expect([...driver.files.files.keys()].filter((path) => !SAFE_FILE.test(path))).toEqual([]);
  });

  it.each(CLIMBS)('%j stays a request to the origin and writes no file of its own', async (id) => {
    server.json('/api/sounds/get_updated', page([{ '@id': id }]));
    const { http, driver } = await library();

    await driver.repository.fetch();
    await driver.repository.settled();

    const asked = http.urls.map((url) => url.origin);
    expect(new Set(asked)).toEqual(new Set([new URL(server.origin).origin]));
    expect([...driver.files.files.keys()]).toEqual([]);
  });

  it.each(CLIP_IDS)(
    'a clip whose own id is %j is never written outside the clip folder',
    async (id) => {
      server
        .json(
          '/api/sounds/get_updated',
          page([{ '@id': '/api/sounds/7' }, { '@id': '/api/sounds/8' }]),
        )
        .json('/api/sounds/7', clip(id))
        .json('/api/sounds/8', clip(8));
      const { driver } = await library();

      await driver.repository.fetch();
      await driver.repository.settled();

      expect([...driver.files.files.keys()]).toEqual(['/documents/assets/sound/8.mp3']);
      expect(driver.config.soundConfig.sounds!.map((sound) => sound.id)).toEqual(['8']);
      // Nothing left to play that points elsewhere.
      driver.sound.nextSound();
      expect(driver.audio.plays.every((path) => !path.includes('..'))).toBe(true);
    },
  );
});
