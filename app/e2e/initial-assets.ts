import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first start may download before the splash, gzip-compressed. */
export const INITIAL_JS_BUDGET = 107 * 1024;
export const INITIAL_CSS_BUDGET = 30 * 1024;

/**
 * The part each language brings, fetched before the first screen with the player's language: its
 * texts. The largest counts.
 */
const LANGUAGE_PARTS = [/^(fr|en|es|es-xx|it|de)-[\w-]+\.js$/];

/**
 * The scripts and styles the first screen loads from the app built into `dist`: index.html's
 * entry and the modules and styles it brings, and the parts of the player's language.
 */
export function initialAssets(dist: string): { js: number; css: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The page names them in its tags or in the list its inline script fetches after the paint;
  // the parts of every language it names there are counted below, for one language.
  const named = html.replace(/"languages":\{[^}]*\}/, '');
  const files = [...named.matchAll(/"\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const gzipped = (file: string) => gzipSync(fs.readFileSync(path.join(dist, file))).length;
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    if (file.endsWith('.js')) js += gzipped(file);
    else css += gzipped(file);
  }
  const assets = fs.readdirSync(path.join(dist, 'assets'));
  for (const part of LANGUAGE_PARTS) {
    const sizes = assets.filter((file) => part.test(file)).map((f) => gzipped(`assets/${f}`));
    js += Math.max(0, ...sizes);
  }
  return { js, css };
}
