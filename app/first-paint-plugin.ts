import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import {
  SHOWN_EDITION_KEY,
  SPLASH_SHOWN_AT,
  splashLogos,
  type SplashLogos,
} from './src/ui/splash/splash-logo';

/** The app's own files the built page links: fetched only once its first paint is on screen. */
export interface AppFiles {
  readonly styles: readonly string[];
  /** Modules the entry imports, fetched beside it. */
  readonly modules: readonly string[];
  readonly entry: string;
  /**
   * Each language's texts, by the language's primary tag ("fr"): the ones of the
   * language the browser prefers are fetched beside the entry rather than after it has run.
   */
  readonly languages: Readonly<Record<string, readonly string[]>>;
}

/**
 * Runs in the page, inlined as its own source text: so it uses nothing from outside its body.
 *
 * The page's first paint is drawn from the page alone; the app's files are fetched as soon as
 * the browser reports it, so that they never hold it back, with the texts of the language the
 * browser prefers (the store, which knows the player's choice, is not read this early). The entry script runs once the styles
 * are in, so the first screen never draws unstyled, though both download side by side. A page
 * that is not on screen paints nothing, and a browser that does not report its paints would
 * never start: either starts at once or, at the latest, after a second.
 */
export function fetchAfterFirstPaint(files: AppFiles): void {
  let started = false;
  const add = (tag: string, attributes: Record<string, string>): HTMLElement => {
    const element = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    document.head.append(element);
    return element;
  };
  const start = (): void => {
    if (started) return;
    started = true;
    const styles = files.styles.map((href) => {
      const sheet = add('link', { rel: 'stylesheet', crossorigin: '', href });
      return new Promise((settled) => {
        sheet.addEventListener('load', settled);
        sheet.addEventListener('error', settled);
      });
    });
    const guess = navigator.language.split('-')[0]!.toLowerCase();
    for (const href of [files.entry, ...files.modules, ...(files.languages[guess] ?? [])]) {
      add('link', { rel: 'modulepreload', crossorigin: '', href });
    }
    void Promise.all(styles).then(() =>
      add('script', { type: 'module', crossorigin: '', src: files.entry }),
    );
  };
  const reportsPaint =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!reportsPaint || document.visibilityState !== 'visible') {
    start();
    return;
  }
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, 1000);
}

/**
 * Runs in the page, inlined as its own source text, after the first paint's logo: names the logo
 * of the edition the start is likely in, so that the first paint draws it where the splash then
 * draws its own, the same file at the same size. The language the last start showed goes before
 * the browser's.
 */
export function drawSplashLogo(logos: SplashLogos, shownKey: string, shownAt: string): void {
  let shown: string | null = null;
  try {
    shown = localStorage.getItem(shownKey);
  } catch {
    // Storage refused: the browser's language is the guess.
  }
  const tag = navigator.language.split('-')[0]!.toLowerCase();
  const name = logos.shown[shown ?? ''] ?? logos.browser[tag] ?? logos.browser[''];
  const logo = logos.pictures[name ?? ''];
  const img = document.querySelector<HTMLImageElement>('.first-paint__logo img');
  if (logo === undefined || img === null) return;
  img.style.aspectRatio = logo.aspectRatio;
  img.sizes = logo.sizes;
  img.srcset = logo.srcset;
  // The splash is on screen from the frame that draws its logo; a browser that cannot tell
  // leaves the splash its two seconds from when the app draws it.
  if (typeof img.decode !== 'function') return;
  img.decode().then(
    () =>
      requestAnimationFrame(() => {
        (window as unknown as Record<string, number>)[shownAt] = performance.now();
      }),
    () => undefined,
  );
}

const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const LINK = (rel: string) => new RegExp(`\\s*<link rel="${rel}" crossorigin href="([^"]+)">`, 'g');

/** Takes the tags matching `pattern` out of `html`, with the address each names. */
function takeTags(html: string, pattern: RegExp): { html: string; addresses: string[] } {
  const addresses = [...html.matchAll(pattern)].map((match) => match[1]!);
  return { html: html.replace(pattern, ''), addresses };
}

/**
 * The built page's entry script, its module preloads and its style sheets, replaced by an inline
 * script that fetches them after the first paint (see `fetchAfterFirstPaint`), and the first
 * paint's logo named (see `drawSplashLogo`). A page whose entry
 * cannot be found fails the build rather than ship without its app.
 */
export function deferAppFiles(html: string, languages: AppFiles['languages'] = {}): string {
  const entry = takeTags(html, ENTRY);
  if (entry.addresses.length !== 1) {
    throw new Error(`Expected one entry script in the page, found ${entry.addresses.length}`);
  }
  const modules = takeTags(entry.html, LINK('modulepreload'));
  const styles = takeTags(modules.html, LINK('stylesheet'));
  const files: AppFiles = {
    styles: styles.addresses,
    modules: modules.addresses,
    entry: entry.addresses[0]!,
    languages,
  };
  const loader = `<script>(${fetchAfterFirstPaint.toString()})(${JSON.stringify(files)})</script>`;
  const logo = `<script>(${drawSplashLogo.toString()})(${JSON.stringify(splashLogos())}, ${JSON.stringify(SHOWN_EDITION_KEY)}, ${JSON.stringify(SPLASH_SHOWN_AT)})</script>`;
  return styles.html
    .replace('</head>', `  ${loader}\n  </head>`)
    .replace('</body>', `  ${logo}\n  </body>`);
}

const LANGUAGE_MODULE = /\/i18n\/([a-z]{2})\.ts$/;

/**
 * The parts of the build holding a language's texts, by the language's tag. Its forfeits come
 * with the game's code: no first screen reads them.
 */
export function languageChunks(bundle: Rolldown.OutputBundle): AppFiles['languages'] {
  const languages: Record<string, string[]> = {};
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const tag = LANGUAGE_MODULE.exec(output.facadeModuleId ?? '')?.[1];
    if (tag !== undefined) (languages[tag] ??= []).push(`/${output.fileName}`);
  }
  return languages;
}

const FAVICON = / href="\/icons\/favicon\.svg"/;

/**
 * The tab's icon written into the page: a first start asks the network for nothing the page can
 * carry itself, and a phone's link has enough to fetch before home.
 */
export function inlineFavicon(html: string, svg: string): string {
  if (!FAVICON.test(html)) throw new Error('The page links no favicon.svg to write in');
  return html.replace(FAVICON, ` href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
}

/** Builds the page so that its first paint waits for nothing but the page itself. */
export function firstPaintFirst(): Plugin {
  let publicDir = '';
  return {
    name: 'ravoki-first-paint-first',
    apply: 'build',
    configResolved: (config) => {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const favicon = readFileSync(join(publicDir, 'icons', 'favicon.svg'), 'utf8');
        const page = inlineFavicon(html, favicon);
        return deferAppFiles(page, bundle === undefined ? {} : languageChunks(bundle));
      },
    },
  };
}
