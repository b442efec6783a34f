import { Language } from '../model/language';
import type { SpeechVoice } from './ports/speech';

/**
 * The regional voices each language prefers, best first. After them any voice of the same
 * language will do, but never one of another language: a card is better left unread than read
 * with the wrong accent's rules of pronunciation.
 */
const PREFERRED_TAGS: ReadonlyMap<Language, readonly string[]> = new Map([
  [Language.ES, ['es-ES']],
  // Latin America as a whole first, then the country with the most speakers.
  [Language.ES_XX, ['es-419', 'es-MX', 'es-US']],
  [Language.FR, ['fr-FR']],
  [Language.EN, ['en-US', 'en-GB']],
  [Language.IT, ['it-IT']],
  [Language.DE, ['de-DE']],
]);

/** The BCP-47 tags a language is read in, best first; the last is the bare language. */
export function speechTags(language: Language): readonly string[] {
  const bare = language.code.slice(0, 2);
  return [...(PREFERRED_TAGS.get(language) ?? []), bare];
}

function normalised(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}

/** How well a voice fits: its index in `speechTags`, or undefined when it is another language. */
function rank(voice: SpeechVoice, tags: readonly string[]): number | undefined {
  const lang = normalised(voice.lang);
  const exact = tags.findIndex((tag) => normalised(tag) === lang);
  if (exact !== -1) return exact;
  const bare = tags[tags.length - 1]!;
  return lang === bare || lang.startsWith(`${bare}-`) ? tags.length - 1 : undefined;
}

/**
 * The voice to read `language` with, or undefined when the device has none of that language.
 * Among voices that fit equally well, one on the device wins over an online one, which would
 * fall silent in a room without a connection.
 */
export function chooseVoice(
  voices: readonly SpeechVoice[],
  language: Language,
): SpeechVoice | undefined {
  const tags = speechTags(language);
  let best: { voice: SpeechVoice; score: number } | undefined;
  for (const voice of voices) {
    const fit = rank(voice, tags);
    if (fit === undefined) continue;
    const score = fit * 2 + (voice.local ? 0 : 1);
    if (best === undefined || score < best.score) best = { voice, score };
  }
  return best?.voice;
}
