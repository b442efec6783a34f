/**
 * Glyphs and flags from open-licence packages (see CREDITS.md), recoloured here. The few sources
 * used are copied with their licences under `vendor/`, so drawing them needs no package.
 */
import { readFileSync } from 'node:fs';

const vendor = (file: string) =>
  readFileSync(new URL(`../vendor/${file}`, import.meta.url), 'utf8');

function inner(file: string): string {
  const text = vendor(file);
  const start = text.indexOf('>', text.indexOf('<svg')) + 1;
  return text
    .slice(start, text.lastIndexOf('</svg>'))
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .trim();
}

/** A Tabler glyph (24 × 24 units) as markup in the given colour. */
export function tabler(
  name: string,
  color: string,
  style: 'filled' | 'outline' = 'filled',
  stroke = 2.6,
): string {
  const body = inner(`tabler/${style}/${name}.svg`);
  return style === 'filled'
    ? `<g fill="${color}" stroke="none">${body}</g>`
    : `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/** A square flag (512 × 512 units) from flag-icons, ids prefixed so several can share a file. */
export function squareFlag(code: string): { body: string; size: number } {
  const text = vendor(`flag-icons/${code}.svg`);
  const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(text);
  const size = viewBox ? Number(viewBox[1]) : 512;
  const start = text.indexOf('>', text.indexOf('<svg')) + 1;
  const body = text
    .slice(start, text.lastIndexOf('</svg>'))
    .replace(/id="([^"]+)"/g, `id="${code}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${code}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${code}-$1"`);
  return { body, size };
}
