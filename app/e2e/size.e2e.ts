/*
 * Compares the script and style sizes that initialAssets finds in the build folder with their
 * budgets; meeting a budget exactly still passes.
 */
import { describe, expect, inject, it } from 'vitest';
import { INITIAL_CSS_BUDGET, INITIAL_JS_BUDGET, initialAssets } from './initial-assets';

describe('the built app', () => {
  it('downloads no more script and style before its first screen than the budget allows', () => {
    const { js, css } = initialAssets(inject('dist'));
    expect(js).toBeLessThanOrEqual(INITIAL_JS_BUDGET);
    expect(css).toBeLessThanOrEqual(INITIAL_CSS_BUDGET);
  });
});
