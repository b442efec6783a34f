import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP sources of the inline scripts of the built page, so they run and nothing else does. */
export function inlineScriptHashes(appDist: string): string[] {
  let page: string;
  try {
    page = fs.readFileSync(path.join(appDist, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...page.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((script) => script.trim() !== '')
    .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
}

// What each sign-in SDK loads and talks to, allowed only when the build turns it on.
const GOOGLE = {
  script: ['https://accounts.google.com/gsi/client'],
  style: ['https://accounts.google.com/gsi/style'],
  connect: ['https://accounts.google.com/gsi/', 'https://openidconnect.googleapis.com'],
  frame: ['https://accounts.google.com/gsi/'],
};
const FACEBOOK = {
  script: ['https://connect.facebook.net'],
  style: [],
  connect: [
    'https://connect.facebook.net',
    'https://graph.facebook.com',
    'https://www.facebook.com',
  ],
  frame: ['https://www.facebook.com', 'https://web.facebook.com'],
};

/**
 * The page's Content-Security-Policy. Its own files only, and besides: compiling FFmpeg's wasm
 * ('wasm-unsafe-eval') and the workers it starts (some from blob: addresses), deck pictures on
 * any https host (the content may point there), the API origins the build calls, and the
 * sign-in SDKs the build turns on. No other site may frame the page.
 */
export function contentSecurityPolicy(settings: Settings, scriptHashes: readonly string[]): string {
  const sdks = [
    settings.signIn.google ? GOOGLE : undefined,
    settings.signIn.facebook ? FACEBOOK : undefined,
  ].filter((sdk) => sdk !== undefined);
  const from = (kind: keyof typeof GOOGLE) => sdks.flatMap((sdk) => sdk[kind]);
  const ownOrigins = settings.publicOrigin === undefined ? [] : [settings.publicOrigin];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scriptHashes, ...from('script')],
    ['style-src', "'self'", "'unsafe-inline'", ...from('style')],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...ownOrigins],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    [
      'connect-src',
      "'self'",
      'data:',
      'blob:',
      ...ownOrigins,
      ...settings.apiOrigins,
      ...from('connect'),
    ],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', ...(sdks.length === 0 ? ["'none'"] : from('frame'))],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Headers of every page and app file: the policy, no framing, no full address sent away. */
export function pageHeaders(settings: Settings): Readonly<Record<string, string>> {
  return {
    'content-security-policy': contentSecurityPolicy(
      settings,
      inlineScriptHashes(settings.appDist),
    ),
    'x-frame-options': 'DENY',
    // The sign-in SDKs check the page's origin; the path and query stay home.
    'referrer-policy': 'strict-origin-when-cross-origin',
    ...(settings.hstsMaxAge > 0
      ? { 'strict-transport-security': `max-age=${settings.hstsMaxAge}; includeSubDomains` }
      : {}),
  };
}

/** The page's identity on disk: a rebuild writes a new file, or swaps in a new folder. */
function pageStamp(page: string): string {
  try {
    const { ino, size, mtimeMs } = fs.statSync(page);
    return `${ino} ${size} ${mtimeMs}`;
  } catch {
    return 'none';
  }
}

/**
 * The page headers, made again when the built page changes: the app rebuilt while the server
 * runs has new inline scripts, which the old hashes would refuse, blanking the page.
 */
export function pageHeadersFollowingBuild(
  settings: Settings,
): () => Readonly<Record<string, string>> {
  const page = path.join(settings.appDist, 'index.html');
  let stamp = pageStamp(page);
  let headers = pageHeaders(settings);
  return () => {
    const now = pageStamp(page);
    if (now !== stamp) {
      stamp = now;
      headers = pageHeaders(settings);
    }
    return headers;
  };
}
