/*
 * Checks the per-language look-ups of server switches and texts, and the fetching, keeping and
 * activating of remote values. The look-ups get a fresh config as an argument, so they never fall
 * back on `RavokiConfig.instance`. The remote values run on an in-memory store and a faked clock:
 * a second `RemoteValues` built on the same store plays the next start of the app, and time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../model/language';
import { RavokiRemoteConfig } from '../model/ravoki-remote-config';
import { RemoteConfigItem } from '../model/remote-config-item';
import { makeConfig } from '../test-support/make-config';
import type { Clock } from './ports/clock';
import {
  getConfigItemValue,
  isConfigItemActive,
  RavokiRemoteConfigKey as Key,
} from './remote-config';
import { RemoteValues } from './remote-values';
import type { LocalValues } from './ports/local-values';
import { APIResponse } from './ws/api';

async function withItems(language: Language, ...items: RemoteConfigItem[]) {
  const { config } = await makeConfig();
  config.language = language;
  config.remoteConfig = new RavokiRemoteConfig(items);
  return config;
}

/**
 * `active` and `lang` come before `value` here, unlike in the constructor, so that a switch can
 * leave its value out.
 */
const item = (key: string, active: boolean, lang: string | undefined, value?: string) =>
  new RemoteConfigItem(key, value, active, lang);

describe('configuration look-ups', () => {
  it('apply to their own language only, French when stored without one', async () => {
    const french = await withItems(Language.FR, item('display_tiktok_popup', true, 'fr'));
    expect(isConfigItemActive(Key.display_tiktok_popup, french)).toBe(true);
    // Only the language changes, not the items: the look-up reads both anew at each call, so the
    // "fr" item stops matching at once.
    french.language = Language.EN;
    expect(isConfigItemActive(Key.display_tiktok_popup, french)).toBe(false);
    const legacy = await withItems(Language.FR, item('show_app_button', true, undefined));
    expect(isConfigItemActive(Key.show_app_button, legacy)).toBe(true);
  });

  it('let the first matching item decide a switch, even an inactive one', async () => {
    // Both items match key and language, and `find` stops at the first without looking at
    // `active`. The active second one is never reached.
    const config = await withItems(
      Language.DE,
      item('display_rating_popup', false, 'de'),
      item('display_rating_popup', true, 'de'),
    );
    expect(isConfigItemActive(Key.display_rating_popup, config)).toBe(false);
  });

  // In the first row the search skips the inactive item, so its "100" is lost. In the last an item
  // is found but holds no value, which gives the default too.
  it.each([
    [false, '100', '50'],
    [true, '100', '100'],
    [true, undefined, '50'],
  ])(
    'read a value only from an active item (active %s, value %s)',
    async (active, value, expected) => {
      const config = await withItems(Language.EN, item('tiktok_money', active, 'en', value));
      expect(getConfigItemValue(Key.tiktok_money, '50', config)).toBe(expected);
    },
  );

  it('answer the defaults before anything was fetched', async () => {
    const { config } = await makeConfig();
    expect(isConfigItemActive(Key.display_tiktok_button, config)).toBe(false);
    expect(getConfigItemValue(Key.tiktok_thousands_views, '500', config)).toBe('500');
  });
});

describe('remote values', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  // Each member looks up its global when called, not when this object is built: the fake timers
  // are installed later, before each test.
  const clock: Clock = {
    now: () => Date.now(),
    monotonic: () => performance.now(),
    setTimeout: (callback, ms) => ({ id: setTimeout(callback, ms) }),
    setInterval: (callback, ms) => ({ id: setInterval(callback, ms) }),
    clear: (handle) => clearTimeout(handle.id as number),
  };
  const memory = (): LocalValues & { map: Map<string, string> } => {
    const map = new Map<string, string>();
    // A missing key must read as null, since `activate` tests for exactly that before parsing.
    return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v) };
  };
  const answering = (value: unknown) =>
    vi.fn(() => Promise.resolve(APIResponse.success({ minimum_version: value })));

  it('take effect at the next start, after activation', async () => {
    const storage = memory();
    const first = new RemoteValues(answering(42), storage, clock);
    first.activate();
    await first.fetch();
    // The fetch stored 42 but left the active values alone, so the default 1 still answers.
    expect(first.getInt('minimum_version')).toBe(1);
    const next = new RemoteValues(answering(43), storage, clock);
    next.activate();
    expect(next.getInt('minimum_version')).toBe(42);
  });

  it('fetch at most once an hour', async () => {
    const storage = memory();
    const source = answering(5);
    await new RemoteValues(source, storage, clock).fetch();
    // 59 minutes is under the hour, so no request goes out; two more make 61 and let one through.
    // A new object each time shows that the limit rests on the stored time.
    vi.advanceTimersByTime(59 * 60 * 1000);
    await new RemoteValues(source, storage, clock).fetch();
    expect(source).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * 60 * 1000);
    await new RemoteValues(source, storage, clock).fetch();
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('fetch again when the last fetch time is ahead of the clock (taken while it ran fast)', async () => {
    const storage = memory();
    // The age comes out at minus two hours. Taken as recent, it would hold back fetching for three
    // hours.
    storage.set('ravoki.remoteValues.fetchedAt', String(Date.now() + 2 * 60 * 60 * 1000));
    const source = answering(5);
    await new RemoteValues(source, storage, clock).fetch();
    expect(source).toHaveBeenCalledTimes(1);
    expect(storage.map.get('ravoki.remoteValues.fetchedAt')).toBe(String(Date.now()));
  });

  it('give up after 10 seconds and keep what they had', async () => {
    const storage = memory();
    const never = () => new Promise<APIResponse<Record<string, unknown>>>(() => {});
    const values = new RemoteValues(never, storage, clock);
    // Not awaited yet: the source never answers, so only the timer moved by the next line can end
    // the fetch.
    const done = values.fetch();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // Not even the fetch time is stored, so a timeout doesn't use up the hour.
    expect(storage.map.size).toBe(0);
  });

  it('read damaged or mistyped stored values as the defaults', () => {
    // The first text fails to parse and the second is a list, so neither is activated. The other
    // two are, but `getInt` refuses a string and a fraction.
    for (const stored of [
      '{not json',
      '[1]',
      '{"minimum_version":"42"}',
      '{"minimum_version":4.5}',
    ]) {
      const storage = memory();
      storage.set('ravoki.remoteValues.fetched', stored);
      const values = new RemoteValues(answering(1), storage, clock);
      values.activate();
      expect(values.getInt('minimum_version'), stored).toBe(1);
    }
  });
});
