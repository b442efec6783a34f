/*
 * Tests three small platform helpers, the locale name, the install's user id and the tracking
 * consent, over a map that stands in for the browser's storage.
 */
import { describe, expect, it } from 'vitest';
import type { LocalValues } from '../core/ports/local-values';
import { installUserId } from './local-values';
import { localeName } from './locale';
import { TrackingConsent } from './tracking-consent';

const memory = (): LocalValues => {
  const map = new Map<string, string>();
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v) };
};

describe('platform layers', () => {
  it.each([
    ['fr-FR', 'fr_FR'],
    ['es-MX', 'es_MX'],
    ['es', 'es'],
    ['de_de', 'de_DE'],
  ])('reads the language tag %j as the locale %j', (tag, locale) => {
    expect(localeName(tag)).toBe(locale);
  });

  it('keep one user id per install, and remake a damaged one', () => {
    const values = memory();
    const uuid = '0b7c1c2e-5f61-4f5c-9b7e-8f1d2a3b4c5d';
    const id = installUserId(values, () => uuid);
    expect(id).toBe(`web:${uuid}`);
    // A remade id would be "web:other", so equality proves the stored one was used.
    expect(installUserId(values, () => 'other')).toBe(id);
    // The key is spelled out here and must match the one in `installUserId`.
    values.set('ravoki.userId', 'garbage');
    expect(installUserId(values, () => uuid)).toBe(`web:${uuid}`);
  });

  it('ask for tracking consent once and keep the answer', async () => {
    const values = memory();
    const consent = new TrackingConsent(values);
    const first = consent.request();
    // Both requests are made before the answer, so one `answer` call must settle both promises.
    const second = consent.request();
    expect(consent.asking).toBe(true);
    consent.answer(false);
    expect(await first).toBe('denied');
    expect(await second).toBe('denied');
    expect(consent.asking).toBe(false);
    // A new instance shares only the stored values; without the saved answer this promise would
    // wait forever.
    expect(await new TrackingConsent(values).request()).toBe('denied');
  });
});
