/** Glyphs and flags read from open-licence packages (see CREDITS.md), recoloured here. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

function inner(file: string): string {
  const text = readFileSync(require.resolve(file), 'utf8');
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
  const body = inner(`@tabler/icons/${style}/${name}.svg`);
  return style === 'filled'
    ? `<g fill="${color}" stroke="none">${body}</g>`
    : `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/** A square flag (512 × 512 units) from flag-icons, ids prefixed so several can share a file. */
export function squareFlag(code: string): { body: string; size: number } {
  const text = readFileSync(require.resolve(`flag-icons/flags/1x1/${code}.svg`), 'utf8');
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
