import { describe, expect, it, vi } from 'vitest';

// Records import one another. With a cycle among them, the module loaded first decides whether
// the others exist yet when their top level runs, so whether the app starts depends on which
// screen happens to import a record first.
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const modules = Object.keys(sources);

/** The record modules `path` imports for their values (type-only imports vanish at load). */
function valueImports(path: string): string[] {
  const found: string[] = [];
  for (const [, what, from] of sources[path]!.matchAll(
    /^import\s+(type\s+)?[^;]*?from '([^']+)'/gms,
  )) {
    if (what !== undefined || !from!.startsWith('.')) continue;
    const target = new URL(`${from!}.ts`, new URL(path, 'file:///model/')).pathname;
    const key = `.${target.slice('/model'.length)}`;
    if (key in sources) found.push(key);
  }
  return found;
}

function cycleFrom(start: string): string[] | undefined {
  const walk = (path: string, trail: string[]): string[] | undefined => {
    for (const next of valueImports(path)) {
      if (next === start) return [...trail, next];
      if (!trail.includes(next)) {
        const cycle = walk(next, [...trail, next]);
        if (cycle !== undefined) return cycle;
      }
    }
    return undefined;
  };
  return walk(start, [start]);
}

describe('the record modules', () => {
  it.each(modules)('load when %s is the first one imported', async (path) => {
    vi.resetModules();
    await expect(import(/* @vite-ignore */ path)).resolves.toBeDefined();
  });

  it('import one another without a cycle', () => {
    expect(modules.map(cycleFrom).filter((cycle) => cycle !== undefined)).toEqual([]);
  });
});
