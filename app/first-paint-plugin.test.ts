// @vitest-environment happy-dom
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPaintGlow } from './assets-src/images/art/glow';
import type { Rolldown } from 'vite';
import { editionAsset } from './src/core/image-assets';
import { defaultLanguageFor } from './src/core/ravoki-config';
import { assetPath } from './src/model/asset';
import { coverSizes, PICTURE_SIZES, pictureSrcset } from './src/model/asset-sizes';
import { Language } from './src/model/language';
import { localeName } from './src/platform/locale';
import { SHOWN_EDITION_KEY, SPLASH_SHOWN_AT, splashShownFor } from './src/ui/splash/splash-logo';
import {
  deferAppFiles,
  fetchAfterFirstPaint,
  inlineFavicon,
  languageChunks,
  type AppFiles,
} from './first-paint-plugin';

/**
 * One file of each kind and no language texts, so a full start adds exactly four tags: the style
 * sheet, two preloads and the entry script.
 */
const FILES: AppFiles = {
  styles: ['/assets/style-1.css'],
  modules: ['/assets/vendor-2.js'],
  entry: '/assets/index-3.js',
  languages: {},
};

const LANGUAGES: AppFiles['languages'] = {
  fr: ['/assets/fr-4.js'],
  en: ['/assets/en-6.js'],
};

/** Stands in for the browser's paint reports: the test says when the first paint happened. */
class FakePaintObserver {
  /**
   * Read by `fetchAfterFirstPaint` before it builds an observer; a test that takes 'paint' out of
   * the list sends it down the path that starts at once.
   */
  static supportedEntryTypes: readonly string[] = ['paint', 'resource'];
  static observers: FakePaintObserver[] = [];
  disconnected = false;
  constructor(private readonly report: (list: unknown, observer: FakePaintObserver) => void) {
    FakePaintObserver.observers.push(this);
  }
  /**
   * Does nothing, so no paint is reported, not even a buffered one, until a test calls `paint`.
   */
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  static paint(name: string): void {
    // Observers that have disconnected are passed over, as in a browser. The list handed to the
    // rest holds one entry under the given name and none under another, so reporting 'first-paint'
    // leaves a wait for 'first-contentful-paint' unanswered.
    for (const observer of FakePaintObserver.observers.filter((o) => !o.disconnected)) {
      observer.report(
        { getEntriesByName: (wanted: string) => (wanted === name ? [{}] : []) },
        observer,
      );
    }
  }
}

/** What the page adds to its head, kept aside so that nothing is really fetched. */
let appended: Element[];
/**
 * Renders the tags as short strings in the order they were appended, so a test can compare both
 * what was fetched and in which order.
 */
const added = () =>
  appended.map((element) =>
    element.tagName === 'SCRIPT'
      ? `script ${element.getAttribute('src')}`
      : `${element.getAttribute('rel')} ${element.getAttribute('href')}`,
  );
/**
 * The tags never reach the real head, so this link gets no load or error event of its own: the
 * test must dispatch one before the entry script can follow.
 */
const sheet = () => appended.find((element) => element.getAttribute('rel') === 'stylesheet')!;

let visibility: DocumentVisibilityState;
beforeEach(() => {
  // Puts the one-second fall-back under the test's control; promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // Statics outlive a test, so both are put back here: one case below changes the supported types,
  // and old observers would otherwise hear later paints.
  FakePaintObserver.observers = [];
  FakePaintObserver.supportedEntryTypes = ['paint', 'resource'];
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  visibility = 'visible';
  // The getter reads the variable on each call, so a test can hide the page halfway through.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  appended = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    appended.push(...(nodes as Element[]));
  });
});
// Listeners that the loader left on `document` are not removed here. They do no harm to later
// tests because each test that runs the loader also gets it started, and a started loader ignores
// further calls.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the page fetching the app after its first paint', () => {
  it('fetches nothing before the first contentful paint, then runs the entry once its styles are in', async () => {
    fetchAfterFirstPaint(FILES);
    FakePaintObserver.paint('first-paint');
    expect(added()).toEqual([]);

    FakePaintObserver.paint('first-contentful-paint');
    expect(added()).toEqual([
      'stylesheet /assets/style-1.css',
      'modulepreload /assets/index-3.js',
      'modulepreload /assets/vendor-2.js',
    ]);
    // Lets the one-second fall-back fire as well: the start has already happened, so it adds
    // nothing, and the entry still waits for its style sheet.
    await vi.runAllTimersAsync();
    expect(added()).not.toContain('script /assets/index-3.js');

    sheet().dispatchEvent(new Event('load'));
    // The script is added in a promise callback after the load event, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(added()).toContain('script /assets/index-3.js'));
    // The fall-backs that come later start nothing twice.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.runAllTimersAsync();
    expect(added().filter((tag) => tag.startsWith('script'))).toHaveLength(1);
    expect(added()).toHaveLength(4);
  });

  it.each([
    ['fr-FR', ['/assets/fr-4.js']],
    ['EN', ['/assets/en-6.js']],
    ['pt-BR', []],
  ])(
    'fetches beside the entry the texts of the language a browser in %s prefers',
    (tag, chunks) => {
      // The loader looks at the language when it starts, reduced to its lower-case primary tag:
      // 'fr-FR' finds `fr`, 'EN' finds `en`, and 'pt-BR' finds no entry and adds no texts.
      vi.stubGlobal('navigator', { language: tag });
      fetchAfterFirstPaint({ ...FILES, languages: LANGUAGES });
      FakePaintObserver.paint('first-contentful-paint');
      // The filter also lets through a forfeits chunk, so preloading one by mistake would show up
      // as an extra link.
      expect(added().filter((link) => /\/(en|fr|pledges-fr)-/.test(link))).toEqual(
        chunks.map((href) => `modulepreload ${href}`),
      );
    },
  );

  it('runs the app though its style sheet failed to arrive', async () => {
    fetchAfterFirstPaint(FILES);
    FakePaintObserver.paint('first-contentful-paint');
    // A failed sheet settles its promise just as a loaded one does; were only `load` heard, the
    // entry would never run.
    sheet().dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(added()).toContain('script /assets/index-3.js'));
  });

  it.each([
    ['the browser has no paint reports', () => vi.stubGlobal('PerformanceObserver', undefined)],
    ['the browser reports no paints', () => (FakePaintObserver.supportedEntryTypes = ['resource'])],
    ['the page is not on screen', () => (visibility = 'hidden')],
  ])('fetches the app at once when %s', (_, arrange) => {
    // Must come before the call, since the loader decides there and then whether to wait. The
    // check that follows needs no paint and no timer.
    arrange();
    fetchAfterFirstPaint(FILES);
    expect(added()).toContain('stylesheet /assets/style-1.css');
  });

  it.each([
    ['a second passes without a paint reported', () => vi.advanceTimersByTime(1000)],
    [
      'the page leaves the screen before it paints',
      () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('fetches the app when %s', (_, happen) => {
    fetchAfterFirstPaint(FILES);
    // Stops one millisecond short of the fall-back, which shows that nothing starts early and that
    // in the second case the page's hiding, not the timer, sets off the fetch.
    vi.advanceTimersByTime(999);
    expect(added()).toEqual([]);
    happen();
    expect(added()).toContain('modulepreload /assets/index-3.js');
  });
});

describe('the built page', () => {
  // Mirrors the tags of a built page down to the order of their attributes, because
  // `deferAppFiles` finds them by exact patterns: a tag written otherwise would stay in the page
  // or, for the entry, stop the build.
  const vitePage = `<!doctype html>
<html>
  <head>
    <title>Ravoki</title>
    <script type="module" crossorigin src="/assets/index-3.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-2.js">
    <link rel="stylesheet" crossorigin href="/assets/style-1.css">
  </head>
  <body><div id="root"><div class="first-paint"><div class="first-paint__logo"><img alt=""></div></div></div></body>
</html>`;
  // Matches only script tags without attributes, so the inlined ones are found and a module script
  // with an address is not.
  const inlineScripts = (page: string, part: 'head' | 'body') =>
    [
      ...new RegExp(`<${part}>[\\s\\S]*</${part}>`)
        .exec(page)![0]
        .matchAll(/<script>([\s\S]*?)<\/script>/g),
    ].map((match) => match[1]!);

  it('links none of the app files itself: the inline script of its head fetches them all', async () => {
    const page = deferAppFiles(vitePage);
    expect(page).not.toMatch(/<link[^>]+(stylesheet|modulepreload)|<script[^>]+src=/);
    const inline = inlineScripts(page, 'head');
    expect(inline).toHaveLength(1);
    // The inlined source runs on its own, as the browser runs it.
    vm.runInThisContext(inline[0]!);
    FakePaintObserver.paint('first-contentful-paint');
    sheet().dispatchEvent(new Event('load'));
    await vi.waitFor(() =>
      expect(added()).toEqual([
        'stylesheet /assets/style-1.css',
        'modulepreload /assets/index-3.js',
        'modulepreload /assets/vendor-2.js',
        'script /assets/index-3.js',
      ]),
    );
  });

  it("finds each language's texts among the parts of the build, and leaves its forfeits to the game", () => {
    const chunk = (fileName: string, facadeModuleId: string | null) =>
      ({ type: 'chunk', fileName, facadeModuleId }) as Rolldown.OutputChunk;
    // One case for each way through the filter: `a` matches; `b` lies outside the i18n folder; the
    // name of `c` is longer than two letters; `d` is the entry; `e` has no module of its own; `f`
    // is not a chunk.
    const bundle = {
      a: chunk('assets/fr-4.js', '/app/src/core/i18n/fr.ts'),
      b: chunk('assets/pledges-fr-5.js', '/app/src/model/built-in/pledges-fr.ts'),
      c: chunk('assets/es-xx-7.js', '/app/src/core/i18n/es-xx.ts'),
      d: chunk('assets/index-3.js', '/app/src/main.tsx'),
      e: chunk('assets/shared-8.js', null),
      f: { type: 'asset', fileName: 'assets/style-1.css' } as Rolldown.OutputAsset,
    };
    expect(languageChunks(bundle)).toEqual({ fr: ['/assets/fr-4.js'] });
  });

  it('carries the tab icon in the page itself, and fails the build on a page that links none', () => {
    const read = (file: string) => fs.readFileSync(path.join(import.meta.dirname, file), 'utf8');
    const svg = read('public/icons/favicon.svg');
    const page = inlineFavicon(read('index.html'), svg);
    const href = /<link rel="icon" href="([^"]+)"/.exec(page)![1]!;
    // Encoding turns commas into %2C and double quotes into %22, so the first comma ends the
    // scheme and the attribute ends at its own quote.
    const [scheme, data] = href.split(',', 2);
    expect(scheme).toBe('data:image/svg+xml');
    expect(decodeURIComponent(data!)).toBe(svg);
    expect(page).not.toContain('/icons/favicon.svg');
    // The page already carries its icon, so a second pass finds no link to replace and throws.
    expect(() => inlineFavicon(page, svg)).toThrow('The page links no favicon.svg to write in');
  });

  it('fails the build when it cannot find the entry script', () => {
    expect(() => deferAppFiles(vitePage.replace(/<script[^\n]+\n/, ''))).toThrow(
      'Expected one entry script in the page, found 0',
    );
  });

  // The second column is what storage holds: null for nothing, a language code, or 'refused' to
  // make reading throw. The rows with a stored code pair it with a browser in another language, so
  // they pass only if the stored one wins.
  it.each([
    ['a first start', null, 'fr-FR'],
    ['a first start', null, 'es-MX'],
    ['a first start', null, 'it'],
    ['a first start', null, 'en-GB'],
    ['a first start', null, 'de-DE'],
    ['a first start', null, 'pt-BR'],
    ['a start after German was shown', 'de', 'fr-FR'],
    ['a start after Latin-American Spanish was shown', 'es_xx', 'en-US'],
    ['a start after English was shown', 'en', 'fr-FR'],
    ['a start with its storage refused', 'refused', 'fr-FR'],
  ])(
    'draws in its first paint the logo the splash of %s (%s, a browser in %s) then draws',
    (_, shown, tag) => {
      const page = deferAppFiles(vitePage);
      const inline = inlineScripts(page, 'body');
      expect(inline).toHaveLength(1);
      // The script is cut out of the markup and run by hand below, once the browser's language and
      // storage have been stubbed.
      document.body.innerHTML = /<body>([\s\S]*)<\/body>/
        .exec(page)![1]!
        .replace(/<script>[\s\S]*?<\/script>/g, '');
      vi.stubGlobal('navigator', { language: tag });
      vi.stubGlobal('localStorage', {
        // Answers only to the shared key, so a script asking under another name would fall back to
        // the browser's language and fail the rows with a stored code.
        getItem: (key: string) => {
          if (shown === 'refused') throw new DOMException('refused', 'SecurityError');
          return key === SHOWN_EDITION_KEY ? shown : null;
        },
      });
      vm.runInThisContext(inline[0]!);

      // Works out the expected edition with the app's own functions rather than the script's
      // tables, so the two must agree: a stored 'en' in a French browser gives English, while a
      // refused storage gives the default for 'fr-FR'.
      const language =
        shown !== null && shown !== 'refused'
          ? Language.fromCode(shown)!
          : defaultLanguageFor(localeName(tag));
      const logo = editionAsset('logo_ravoki', language);
      const img = document.querySelector<HTMLImageElement>('.first-paint__logo img')!;
      expect(img.getAttribute('srcset')).toBe(pictureSrcset(logo, PICTURE_SIZES[logo]!));
      expect(img.getAttribute('sizes')).toBe('33.3vw');
      // Spaces are dropped because a style may be read back with blanks around the slash.
      expect(img.style.aspectRatio.replace(/\s/g, '')).toBe(
        `${PICTURE_SIZES[logo]!.width}/${PICTURE_SIZES[logo]!.height}`,
      );
    },
  );

  it('notes when its logo is on screen, from which the splash counts its two seconds', async () => {
    const inline = inlineScripts(deferAppFiles(vitePage), 'body');
    document.body.innerHTML =
      '<div class="first-paint"><div class="first-paint__logo"><img alt=""></div></div>';
    // Filled in when the script calls `decode`, so the test chooses the moment at which the
    // picture becomes ready.
    let decoded!: () => void;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(
      () => new Promise<void>((resolve) => (decoded = resolve)),
    );
    vi.stubGlobal('requestAnimationFrame', (draw: () => void) => draw());
    // The script notes 480 as the time its logo was drawn; asked at 1000, the splash has then been
    // shown for 520. Before decoding ends nothing is noted, and the answer is 0.
    vi.spyOn(performance, 'now').mockReturnValue(480);
    vm.runInThisContext(inline[0]!);
    expect(splashShownFor(1000)).toBe(0);
    decoded();
    await vi.waitFor(() => expect(splashShownFor(1000)).toBe(520));
    // A time from another clock than the app's (later than its now) counts as never shown.
    expect(splashShownFor(100)).toBe(0);
    // The script wrote this straight onto the window, where neither unstubbing nor restoring mocks
    // would take it away.
    delete (window as unknown as Record<string, unknown>)[SPLASH_SHOWN_AT];
  });

  it('draws the background in its first paint at the sizes the screens draw it', () => {
    const page = fs.readFileSync(path.join(import.meta.dirname, 'index.html'), 'utf8');
    const img = /<img\s+src="\/assets\/img\/background\.webp"[^>]*>/.exec(page)![0];
    // The page may break an attribute over several lines, so runs of white space are folded into
    // one before the exact comparison. Should the page and the screens differ in `srcset` or
    // `sizes`, the browser could pick two files for one background and download both.
    const attribute = (name: string) =>
      new RegExp(`${name}="([^"]*)"`).exec(img)![1]!.trim().replace(/\s+/g, ' ');
    expect(attribute('srcset')).toBe(pictureSrcset('background', PICTURE_SIZES.background!));
    expect(attribute('sizes')).toBe(coverSizes(PICTURE_SIZES.background!));
    expect(attribute('src')).toBe(`/${assetPath('background')}`);
  });

  it("draws the background picture's own glow before the picture arrives", () => {
    const page = fs.readFileSync(path.join(import.meta.dirname, 'index.html'), 'utf8');
    // The page's copy is laid out for reading; the markup is the same.
    const compact = (markup: string) => markup.replace(/>\s+</g, '><').replace(/\s*\/>/g, '/>');
    // Only the page's side is compacted, so `firstPaintGlow` has to return markup without blanks
    // between its tags. The first svg in the page is the one compared.
    expect(compact(/<svg[\s\S]*?<\/svg>/.exec(page)![0])).toBe(firstPaintGlow());
  });
});
