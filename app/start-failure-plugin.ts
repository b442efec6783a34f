import type { Plugin } from 'vite';
import { DE } from './src/core/i18n/de';
import { EN } from './src/core/i18n/en';
import { ES } from './src/core/i18n/es';
import { ES_XX } from './src/core/i18n/es-xx';
import { FR } from './src/core/i18n/fr';
import { IT } from './src/core/i18n/it';
import { Texts } from './src/core/i18n/texts';
import type { StartFailureCause } from './src/platform/start-watch';

/** What the page says when the app could not start, in one language. */
export interface StartFailureTexts {
  readonly title: string;
  /** The files never came, or came too late. */
  readonly network: string;
  /** The app broke on the way. */
  readonly error: string;
  readonly retry: string;
}

/**
 * Runs in the page, inlined as its own source text: so it uses nothing from outside its body.
 *
 * Until the app says its first screen is drawn, any error in the page, a rejected promise no one
 * caught, or a file of the app that could not load replaces the first-paint background with a
 * page in the browser's language saying what happened, with a button that loads the page again.
 */
export function watchStart(texts: Readonly<Record<string, StartFailureTexts>>): void {
  let settled = false;
  const language = (): StartFailureTexts => {
    const wanted = [...(navigator.languages ?? []), navigator.language ?? ''];
    for (const tag of wanted) {
      const [base = '', region = ''] = tag.toLowerCase().split('-');
      // Spanish from anywhere but Spain reads the Latin American edition.
      const key = base === 'es' && region !== '' && region !== 'es' ? 'es-xx' : base;
      const found = texts[key];
      if (found !== undefined) return found;
    }
    return texts.en!;
  };
  const show = (cause: StartFailureCause, detail: string): void => {
    if (settled) return;
    settled = true;
    const said = language();
    const page = document.createElement('div');
    page.className = 'start-failure';
    page.setAttribute('role', 'alert');
    page.setAttribute(
      'style',
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:16px;padding:24px;text-align:center;background:#0d0a14;' +
        'color:#fff;font:16px/1.4 system-ui,sans-serif',
    );
    const add = (tag: string, text: string, style: string): HTMLElement => {
      const element = document.createElement(tag);
      element.textContent = text;
      element.setAttribute('style', style);
      page.append(element);
      return element;
    };
    add('h1', said.title, 'margin:0;font-size:22px');
    add('p', cause === 'network' ? said.network : said.error, 'margin:0');
    if (detail !== '') add('p', detail, 'margin:0;font-size:12px;opacity:.7;word-break:break-word');
    const retry = add(
      'button',
      said.retry,
      'min-height:48px;padding:0 28px;border:0;border-radius:24px;background:#ffd200;' +
        'color:#000;font:700 16px system-ui,sans-serif',
    );
    retry.setAttribute('type', 'button');
    retry.addEventListener('click', () => location.reload());
    const root = document.querySelector('#root') ?? document.body;
    root.replaceChildren(page);
  };
  window.ravokiStart = {
    started: () => {
      settled = true;
    },
    failed: show,
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      // A file that did not load reports on its own element, caught here on its way down.
      if (target instanceof HTMLScriptElement || target instanceof HTMLLinkElement) {
        show('network', (target as HTMLScriptElement).src || (target as HTMLLinkElement).href);
      } else if (event instanceof ErrorEvent) show('error', event.message);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    show('error', reason instanceof Error ? reason.message : String(reason));
  });
}

const TABLES = { fr: FR, en: EN, es: ES, 'es-xx': ES_XX, it: IT, de: DE };

/** The failure page's texts in every language, taken from the app's own tables. */
export function startFailureTexts(): Record<string, StartFailureTexts> {
  return Object.fromEntries(
    Object.entries(TABLES).map(([language, table]) => [
      language,
      {
        title: table[Texts.START_FAILED_TITLE],
        network: table[Texts.START_FAILED_NETWORK],
        error: table[Texts.START_FAILED_ERROR],
        retry: table[Texts.START_FAILED_RETRY],
      },
    ]),
  );
}

/** JSON for inside a script element: no text in it can close the element. */
function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The page watches its own start from its first line, before any of the app's files. */
export function startFailurePage(): Plugin {
  return {
    name: 'ravoki-start-failure-page',
    transformIndexHtml: (html) =>
      html.replace(
        '<head>',
        `<head>\n    <script>(${watchStart.toString()})(${inlineJson(startFailureTexts())})</script>`,
      ),
  };
}
