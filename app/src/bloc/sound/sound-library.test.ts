/*
 * Runs clip downloads against local HTTP servers and checks what they leave in the configuration,
 * the files and the warnings. The first group talks to a content server filled with sound
 * documents, the second to a server scripted path by path, so that single requests can fail. A
 * driver joins the engine, its store, its recorded requests and its files; passing a store on to a
 * second driver stands for a restart. The tests await `fetch` and then `settled` before they look
 * at the finished library.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../codec/date-time';
import { Language } from '../../model/language';
import { SoundConfig } from '../../model/sound-config';
import { makeApi } from '../../test-support/make-api';
import { makeConfig, reopen, type TestConfig } from '../../test-support/make-config';
import { ScriptedServer } from '../../test-support/scripted-server';
import {
  fakeMp3,
  RecordingHttp,
  soundDoc,
  startContentServer,
  type ContentServer,
} from '../../test-support/content-server';
import { makeSound, type SoundDriver } from '../../test-support/make-sound';

/**
 * Kept outside the tests so that the hook closes the server even when a test fails halfway.
 */
let server: ContentServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Keys count from 1: `keys(3)` gives c1, c2 and c3, which come back in the titles as "Clip c1" and
 * so on.
 */
const keys = (count: number) => Array.from({ length: count }, (_, i) => `c${i + 1}`);
const fileOf = (id: string) => `/documents/assets/sound/${id}.mp3`;

/** A sound engine whose library talks to `origin` through `http`. */
async function libraryAt(origin: string, http = new RecordingHttp(), store?: TestConfig) {
  // Without a given store each driver starts from a fresh configuration. The API and the engine
  // get the same one, so both see the same language and library.
  const base = store ?? (await makeConfig());
  const { api } = makeApi(origin, base.config, { http });
  return { http, ...(await makeSound({ api, store: base })) };
}

/**
 * Replaces the whole library of the current language: the given ids wait, and no clip is known
 * yet.
 */
function setPending(driver: SoundDriver, ids: string[]) {
  driver.config.setSoundConfig(
    driver.config.language,
    new SoundConfig(DateTime.utc(2020), ids, []),
  );
}

describe('downloading the clip library from the content server', () => {
  it('asks for everything since 2020 at first, then writes 23 clips in batches of 10, 10 and 3', async () => {
    // A page size of 10 splits the 23 ids over three listing requests. The write batches do not
    // depend on it: the next test also writes ten clips at a time, with a single listing page.
    server = await startContentServer(
      { sounds: keys(23).map((key) => soundDoc(key)) },
      { PAGE_SIZE: '10' },
    );
    const driver = await libraryAt(server.origin);

    await driver.repository.fetch();
    await driver.repository.settled();

    const listing = driver.http.urls.filter((url) => url.pathname === '/api/sounds/get_updated');
    expect(listing).toHaveLength(3); // three pages of ids
    expect(listing[0]!.searchParams.get('updatedAt[after]')).toBe('2020-01-01T00:00:00.000Z');
    expect(listing[0]!.searchParams.get('lang')).toBe('fr');
    expect(driver.writer.runs.map((run) => run.paths.length)).toEqual([10, 10, 3]);

    const library = driver.config.soundConfig;
    expect(library.pendingIds).toEqual([]);
    expect(library.sounds).toHaveLength(23);
    // The audio lives in the file alone; the stored clip keeps an empty text in its place.
    expect(library.sounds!.every((sound) => sound.fileB64 === '')).toBe(true);
    // The exact time depends on the run, so it is only checked to have left its 2020 start.
    expect(library.lastUpdate.millisecondsSinceEpoch).toBeGreaterThan(Date.UTC(2021, 0));
    for (const sound of library.sounds!) {
      // The expected bytes follow from the title: "Clip c7" gives the key c7, from which the fake
      // audio is built. The id that names the file therefore need not be known in advance.
      expect(Buffer.from(driver.files.files.get(fileOf(sound.id))!)).toEqual(
        fakeMp3(sound.title.replace('Clip ', '')),
      );
    }
    expect([...driver.files.files.keys()].filter((path) => path.endsWith('.part'))).toEqual([]);
    expect(driver.warned).toEqual([]);
  });

  it('resumes an interrupted download at the next start, the list asked again for newer clips', async () => {
    server = await startContentServer({ sounds: keys(23).map((key) => soundDoc(key)) });
    // The app is closed while the 13th clip is on its way: one listing page, then 12 clips.
    const first = await libraryAt(server.origin, new RecordingHttp(1 + 12));
    // Not awaited, because the test has to watch the download while it is still going on.
    void first.repository.fetch();
    // Both conditions are needed: 13 requests show that the listing and 12 clips were asked for,
    // and 13 pending ids show that the first batch is saved, as 23 - 10 = 13.
    while (first.http.urls.length < 13 || first.config.soundConfig.pendingIds.length !== 13) {
      // Gives the event loop a turn, without which the requests could not advance.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await first.repository.settled();
    // Only the first batch of 10 was written; clips 11 and 12 came but never reached a file.
    expect(first.config.soundConfig.pendingIds).toHaveLength(13);
    expect(first.writer.runs).toHaveLength(1);

    // Only the reopened store and the files copied below pass to the second driver; its request
    // log starts empty.
    const next = await libraryAt(server.origin, new RecordingHttp(), await reopen(first));
    // The same documents directory, as after a restart.
    for (const [path, bytes] of first.files.files) next.files.files.set(path, bytes);
    await next.repository.fetch();
    await next.repository.settled();

    // The 13 left come first; the listing, stamped by the server to the second, may bring again
    // clips published in the second it last asked from.
    const left = first.config.soundConfig.pendingIds;
    expect(next.http.paths[0]).toBe('/api/sounds/get_updated');
    expect(next.http.paths.slice(1, 14)).toEqual(left);
    expect(next.config.soundConfig.pendingIds).toEqual([]);
    // Still 23 even when the listing brings known clips again: a repeated id must not make a
    // second entry.
    expect(next.config.soundConfig.sounds).toHaveLength(23);
    // A clip joins the library only once its file is written: none is known without its file.
    const missing = next.config.soundConfig.sounds!.filter(
      (sound) => !next.files.files.has(fileOf(sound.id)),
    );
    expect(missing).toEqual([]);
  });

  it('downloads a clip published before an offline start at the next start online', async () => {
    server = await startContentServer({ sounds: [soundDoc('un')] });
    const store = await makeConfig();
    const offline = await makeSound({ store });
    await offline.repository.fetch();
    // The offline fetch must not move the date on. Otherwise the next listing would ask only for
    // clips newer than that start, and this one would never arrive.
    expect(store.config.soundConfig.lastUpdate).toEqual(SoundConfig.empty.lastUpdate);

    const online = await libraryAt(server.origin, new RecordingHttp(), store);
    await online.repository.fetch();
    await online.repository.settled();
    expect(store.config.soundConfig.sounds!.map((sound) => sound.title)).toEqual(['Clip un']);
  });

  it('drops a pending clip the server no longer has', async () => {
    server = await startContentServer({ sounds: [soundDoc('un')] });
    const driver = await libraryAt(server.origin);
    // The server holds one clip and has no document under this id.
    setPending(driver, ['/api/sounds/999999']);
    await driver.repository.fetch();
    await driver.repository.settled();
    expect(driver.config.soundConfig.pendingIds).toEqual([]);
    expect(driver.warned.join('\n')).toContain('no longer has');
  });

  it('starts a new shuffled cycle once a fourth clip is switched on at the server', async () => {
    const three = keys(3).map((key) => soundDoc(key));
    server = await startContentServer({ sounds: [...three, soundDoc('c4', { active: false })] });
    const driver = await libraryAt(server.origin);
    await driver.repository.fetch();
    await driver.repository.settled();
    expect(driver.repository.sounds).toHaveLength(3);
    // Puts a cycle of three under way, so that the fetch below changes the count in the middle of
    // it.
    driver.repository.next();

    // Dated a second ahead so that the change counts as newer than the first fetch; listings are
    // stamped to the second only.
    await server.publish({ sounds: [...three, soundDoc('c4')] }, Date.now() + 1000);
    await driver.repository.fetch();
    await driver.repository.settled();
    // The old order has three places and four clips are now active, so the first pick shuffles
    // anew. Four picks then cover all four clips; going on with the old order would leave c4 out.
    const picks = Array.from({ length: 4 }, () => driver.repository.next()!.title);
    expect(picks.sort()).toEqual(['Clip c1', 'Clip c2', 'Clip c3', 'Clip c4']);
  });

  it('keeps each language’s library apart when the language changes during a fetch', async () => {
    server = await startContentServer({
      sounds: [soundDoc('un'), soundDoc('deux'), soundDoc('uno', { lang: 'it' })],
    });
    const driver = await libraryAt(server.origin);
    const french = driver.repository.fetch();
    // Switched while the French fetch is still running: its clips must go to the language it began
    // with, not to the one current when they arrive.
    driver.config.language = Language.IT;
    const italian = driver.repository.fetch();
    await Promise.all([french, italian]);
    await driver.repository.settled();

    // Read per language, since `config.soundConfig` shows the current language only, Italian by
    // now.
    const titles = (language: Language) =>
      driver.config.langs.configs
        .get(language)!
        .soundConfig.sounds!.map((s) => s.title)
        .sort();
    expect(titles(Language.FR)).toEqual(['Clip deux', 'Clip un']);
    expect(titles(Language.IT)).toEqual(['Clip uno']);
  });
});

describe('clip requests that go wrong', () => {
  let scripted: ScriptedServer | undefined;
  afterEach(async () => {
    await scripted?.close();
    scripted = undefined;
  });

  // The id may be a number or a text; numbers are expected back as texts, 2 as '2'.
  const clipJson = (id: unknown) => ({
    id,
    title: `Clip ${String(id)}`,
    author: 'Mémé',
    active: true,
    fileB64: fakeMp3(String(id)).toString('base64'),
  });

  it('skip a failing clip for this pass, drop the unusable ones, and retry the failure next time', async () => {
    // Clips 2 and 6 are good. The others each fail in their own way: 1 with a server error, 3 as
    // gone, 4 by an address on another host, 5 by an id that cannot name a file.
    scripted = await ScriptedServer.start();
    scripted
      .on('/api/sounds/1', { status: 500 })
      .json('/api/sounds/2', clipJson(2))
      .json('/api/sounds/3', { error: 'No such sound' }, 404)
      .json('/api/sounds/5', clipJson('../../escape'))
      .json('/api/sounds/6', clipJson(6));
    const driver = await libraryAt(scripted.origin);
    setPending(driver, [
      '/api/sounds/1',
      '/api/sounds/2',
      '/api/sounds/3',
      'https://elsewhere.example/api/sounds/4',
      '/api/sounds/5',
      '/api/sounds/6',
    ]);

    await driver.repository.fetch();
    await driver.repository.settled();

    // A function rather than a list, as it is read again after the log is emptied. Listing
    // requests are left out.
    const asked = () =>
      scripted!.requests
        .map((request) => request.url)
        .filter((url) => !url.startsWith('/api/sounds/get_updated'));
    // Clip 4 is missing because its address is refused before any request. Clip 1 appears once: a
    // failure is not tried again within the same pass.
    expect(asked()).toEqual([
      '/api/sounds/1',
      '/api/sounds/2',
      '/api/sounds/3',
      '/api/sounds/5',
      '/api/sounds/6',
    ]);
    // Only the server error may pass with time, so only clip 1 stays pending.
    expect(driver.config.soundConfig.pendingIds).toEqual(['/api/sounds/1']);
    expect(driver.config.soundConfig.sounds!.map((s) => s.id)).toEqual(['2', '6']);
    expect(driver.writer.runs.map((run) => run.paths)).toEqual([
      ['assets/sound/2.mp3', 'assets/sound/6.mp3'],
    ]);
    // Nothing was written outside the sound folder, where the id of clip 5 would have led.
    expect([...driver.files.files.keys()].sort()).toEqual([fileOf('2'), fileOf('6')]);
    // One warning for each of the clips 1, 3, 4 and 5.
    expect(driver.warned).toHaveLength(4);
    expect(driver.warned.join('\n')).toMatch(/sounds\/1 could not be downloaded/);
    expect(driver.warned.join('\n')).toMatch(/sounds\/3, which the server no longer has/);
    expect(driver.warned.join('\n')).toMatch(/elsewhere\.example.*not a server path/);
    expect(driver.warned.join('\n')).toMatch(/escape.*no file name/);

    // Next time only the failed clip is asked for, once.
    scripted.json('/api/sounds/1', clipJson(1));
    scripted.requests.length = 0;
    await driver.repository.fetch();
    await driver.repository.settled();
    expect(asked()).toEqual(['/api/sounds/1']);
    expect(driver.config.soundConfig.pendingIds).toEqual([]);
    // A success also clears the count of earlier failures.
    expect(driver.config.soundConfig.failedTries).toEqual([]);
  });

  it('drop a clip failing three fetches in a row, across restarts, while newer clips come in', async () => {
    scripted = await ScriptedServer.start();
    scripted
      .on('/api/sounds/1', { status: 500 })
      .json('/api/sounds/get_updated', {
        'hydra:member': [{ '@id': '/api/sounds/7' }],
        'hydra:totalItems': 1,
      })
      .json('/api/sounds/7', clipJson(7));
    const first = await libraryAt(scripted.origin);
    setPending(first, ['/api/sounds/1']);
    // Each call is one full pass, and so one more failure for the stuck clip.
    const fetchWith = async (driver: SoundDriver) => {
      await driver.repository.fetch();
      await driver.repository.settled();
      return driver.config.soundConfig;
    };

    // The stuck clip no longer holds the newer one back.
    let library = await fetchWith(first);
    expect(library.sounds!.map((sound) => sound.id)).toEqual(['7']);
    expect(library.pendingIds).toEqual(['/api/sounds/1']);
    // With an empty listing, the later passes have only the stuck clip left to ask for.
    scripted.json('/api/sounds/get_updated', { 'hydra:member': [], 'hydra:totalItems': 0 });
    library = await fetchWith(first);
    expect(library.pendingIds).toEqual(['/api/sounds/1']);

    // Two failures are counted so far. The count has to come through the reopened store for the
    // next pass to be the third.
    const next = await libraryAt(scripted.origin, new RecordingHttp(), await reopen(first));
    library = await fetchWith(next);
    // The third failure removes both the id and its count, so nothing about the clip stays stored.
    expect([library.pendingIds, library.failedTries]).toEqual([[], []]);
    expect(next.warned.join('\n')).toMatch(/dropped \/api\/sounds\/1, which failed 3 fetches/);
  });
});
