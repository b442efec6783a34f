/*
 * Runs the browser layers with their platform interface absent, throwing or refusing, and checks
 * that the caller still gets a usable answer. The rows of a table name the interface and carry a
 * check, which one parameterised test awaits, so synchronous and asynchronous checks run alike. An
 * interface is taken away either by stubbing a global or by handing the layer an empty object or
 * undefined. Stubs are undone after each test, so one row's missing global does not leak into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { broadcastCrossTab } from './broadcast-cross-tab';
import { browserSpeech } from './browser-speech';
import { browserVibration } from './browser-vibration';
import { OpfsDocumentFiles } from './opfs-document-files';
import { randomUUID } from './random-uuid';
import { lockPortrait } from './screen-orientation';
import { browserWakeLock } from './wake-lock';
import { browserLocks } from './web-locks';

afterEach(() => vi.unstubAllGlobals());

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, whose top
 * two bits are the variant's 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Each browser layer with its platform interface taken away, as a phone or a plain-http page
 * lacks it: the layer still answers, in the way that keeps the game going.
 */
const rows: readonly { api: string; check: () => Promise<void> | void }[] = [
  {
    api: 'Web Locks (plain http)',
    check: async () => {
      vi.stubGlobal('navigator', {});
      const locks = browserLocks();
      const order: string[] = [];
      let release!: () => void;
      // The gate keeps the first task unfinished until both are queued. If tasks simply ran at
      // once, "second" would be pushed before the release and the order would come out reversed.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const first = locks.run('store', () => gate.then(() => void order.push('first')));
      const second = locks.run('store', () => Promise.resolve(void order.push('second')));
      release();
      await Promise.all([first, second]);
      expect(order).toEqual(['first', 'second']);
    },
  },
  {
    api: 'BroadcastChannel',
    check: () => {
      vi.stubGlobal('BroadcastChannel', undefined);
      expect(broadcastCrossTab('RAVOKI_CONFIG')).toBeUndefined();
    },
  },
  {
    api: 'navigator.vibrate (iPhones)',
    check: () => {
      const vibration = browserVibration({});
      expect(vibration.supported).toBe(false);
      expect(() => vibration.vibrate([100])).not.toThrow();
    },
  },
  {
    api: 'navigator.wakeLock',
    check: async () => {
      await expect(browserWakeLock({}).request()).resolves.toBeUndefined();
    },
  },
  {
    api: 'speechSynthesis',
    check: () => {
      const speech = browserSpeech(undefined);
      expect(speech.voices()).toEqual([]);
      expect(() => speech.speak('Bonjour', { id: 'x', lang: 'fr-FR', local: true })).not.toThrow();
    },
  },
  {
    api: 'the origin private file system',
    check: async () => {
      // With no `storage` on the navigator, undefined is the answer that lets `openDocumentFiles`
      // go on to IndexedDB.
      vi.stubGlobal('navigator', {});
      await expect(OpfsDocumentFiles.open()).resolves.toBeUndefined();
    },
  },
  {
    api: 'screen.orientation (WebKit before iOS 16.4)',
    check: () => {
      expect(() => lockPortrait(undefined)).not.toThrow();
      expect(() => lockPortrait({})).not.toThrow();
    },
  },
  {
    api: 'screen.orientation.lock that throws or refuses',
    check: async () => {
      const refused = Promise.reject(new Error('not in full screen'));
      // A lock can fail during the call, as here, or later through the promise it returns, as
      // below; a plain try around the call catches only the first.
      expect(() =>
        lockPortrait({
          lock: () => {
            throw new Error('no lock here');
          },
        }),
      ).not.toThrow();
      lockPortrait({ lock: () => refused });
      // The refusal was caught by the layer: nothing is left unhandled.
      await refused.catch(() => {});
    },
  },
  {
    api: 'crypto.randomUUID (insecure context)',
    check: () => {
      // The object passed has no `randomUUID`, so the ids are built from random bytes. The set
      // drops duplicates: a size of 50 means 50 different ids.
      const made = new Set(
        Array.from({ length: 50 }, () =>
          randomUUID({ getRandomValues: (array) => crypto.getRandomValues(array) }),
        ),
      );
      expect(made.size).toBe(50);
      for (const id of made) expect(id).toMatch(UUID_V4);
    },
  },
];

describe('browser layers without their platform interface', () => {
  it.each(rows)('work without $api', async ({ check }) => {
    await check();
  });

  // `getRandomValues` hands its array back unfilled here, so "given" can only come from the page's
  // own function.
  it('use crypto.randomUUID where the page has it', () => {
    expect(randomUUID({ getRandomValues: (array) => array, randomUUID: () => 'given' })).toBe(
      'given',
    );
  });
});
