/*
 * Pins which voice is picked for a language: the fit of its regional tag decides first, and only
 * then whether it is on the device. Voices are built from a tag alone, local unless stated
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../model/language';
import type { SpeechVoice } from './ports/speech';
import { chooseVoice } from './speech-voice';

const voice = (lang: string, local = true): SpeechVoice => ({
  id: `${lang}-${local}`,
  lang,
  local,
});

describe('the voice a language is read with', () => {
  it.each([
    ['Latin America first', Language.ES_XX, ['es-ES', 'es-MX', 'es-419'], 'es-419'],
    ['then Mexico', Language.ES_XX, ['es-ES', 'es-MX', 'es-US'], 'es-MX'],
    ['then any Spanish', Language.ES_XX, ['en-US', 'es-ES'], 'es-ES'],
    ['Spain for Spain', Language.ES, ['es-MX', 'es-ES'], 'es-ES'],
    ['a regional French when France has none', Language.FR, ['en-GB', 'fr-CA'], 'fr-CA'],
    ['written with "_" and in any case', Language.DE, ['de_de'], 'de_de'],
    ['a bare language tag', Language.IT, ['it'], 'it'],
  ])('%s', (_case, language, langs, chosen) => {
    expect(
      chooseVoice(
        langs.map((lang) => voice(lang)),
        language,
      )?.lang,
    ).toBe(chosen);
  });

  // `frr-DE` begins with the letters `fr` but not with `fr-`, so a plain prefix test on the
  // language would wrongly accept it.
  it('is none rather than a voice of another language', () => {
    const voices = [voice('en-US'), voice('en-GB'), voice('fil-PH'), voice('frr-DE')];
    expect(chooseVoice(voices, Language.FR)).toBeUndefined();
    expect(chooseVoice([], Language.EN)).toBeUndefined();
  });

  it('prefers a voice on the device to an online one of the same fit, not to a better fit', () => {
    const online = voice('fr-FR', false);
    const onDevice = voice('fr-FR', true);
    expect(chooseVoice([online, onDevice], Language.FR)).toBe(onDevice);
    // For French, `fr-BE` only fits the bare tag at index 1 and scores 1 * 2 = 2, while the online
    // `fr-FR` scores 0 * 2 + 1 = 1 and wins.
    expect(chooseVoice([voice('fr-BE', true), online], Language.FR)).toBe(online);
  });
});
