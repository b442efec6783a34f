// @vitest-environment happy-dom
import fs from 'node:fs';
import path from 'node:path';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottiePlayer } from './LottiePlayer';

/**
 * Read while the file loads, because `it.each` needs its rows before any test runs. An animation
 * added to the folder gets its own test this way.
 */
const SHIPPED = fs.readdirSync(path.resolve(import.meta.dirname, '../../../public/assets/lottie'));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the shipped animations in the real player', () => {
  it.each(SHIPPED)('%s loads and draws its layers', async (file) => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    // The spy is in place before rendering, so a warning given while the file loads is counted
    // too.
    const warn = vi.spyOn(console, 'warn');
    const { container } = render(<LottiePlayer path={`/assets/lottie/${file}`} loop={false} />);
    await waitFor(() => expect(container.querySelectorAll('svg path').length).toBeGreaterThan(0));
    expect(warn).not.toHaveBeenCalled();
  });
});
