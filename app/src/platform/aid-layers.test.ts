/*
 * Exercises the vibration and speech layers against hand-made browser objects that record what
 * they are given. Both layers must fall back to a shared silent constant when the browser lacks
 * the feature, which is why those checks compare by identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSpeech, NO_SPEECH } from './browser-speech';
import { browserVibration, NO_VIBRATION } from './browser-vibration';

// The speech test replaces a global constructor, which would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('the browser vibration layer', () => {
  it('is unsupported without navigator.vibrate, and waits for the first tap', () => {
    expect(browserVibration({})).toBe(NO_VIBRATION);
    const asked: number[][] = [];
    const nav = {
      userActivation: { hasBeenActive: false },
      // `push` returns the new length, so this answers true, as navigator.vibrate does for an
      // accepted pattern.
      vibrate: (pattern: number[]) => asked.push(pattern) > 0,
    };
    const vibration = browserVibration(nav);
    vibration.vibrate([40]);
    nav.userActivation.hasBeenActive = true;
    vibration.vibrate([80, 60, 80]);
    // The pattern sent before activation is dropped, not queued: only the second one arrives.
    expect([vibration.supported, asked]).toEqual([true, [[80, 60, 80]]]);
  });
});

describe('the browser speech layer', () => {
  /** A synthesis with two voices that records the utterances it is handed. */
  function fakeSynthesis() {
    const spoken: { text: string; voice: unknown; lang: string }[] = [];
    const voices = [
      { voiceURI: 'a', lang: 'fr-FR', localService: true },
      { voiceURI: 'b', lang: 'es-419', localService: false },
    ];
    const synthesis = {
      getVoices: () => voices,
      speak: (utterance: { text: string; voice: unknown; lang: string }) => spoken.push(utterance),
      cancel: vi.fn(),
      speaking: false,
      pending: true,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    };
    // The layer constructs its utterances through this global, so the stub keeps the text and
    // leaves voice and language for the layer to fill in.
    vi.stubGlobal(
      'SpeechSynthesisUtterance',
      class {
        voice: unknown = null;
        lang = '';
        constructor(readonly text: string) {}
      },
    );
    return { synthesis, spoken, voices };
  }

  it('is silent where the page has no synthesis', () => {
    expect(browserSpeech(undefined)).toBe(NO_SPEECH);
  });

  it('lists the voices and speaks with the very voice chosen, after clearing the queue', () => {
    const { synthesis, spoken, voices } = fakeSynthesis();
    const speech = browserSpeech(synthesis as unknown as SpeechSynthesis);
    const listed = speech.voices();
    expect(listed).toEqual([
      { id: 'a', lang: 'fr-FR', local: true },
      { id: 'b', lang: 'es-419', local: false },
    ]);
    // The listed entry is a plain description, so the layer has to find the synthesis voice behind
    // its id and set that on the utterance.
    speech.speak('Nombra 3 países', listed[1]!);
    expect(spoken).toEqual([{ text: 'Nombra 3 países', voice: voices[1], lang: 'es-419' }]);
    expect(synthesis.cancel).toHaveBeenCalledOnce();
    // `speaking` is false and `pending` true in the fake, so a queued utterance alone counts as
    // busy.
    expect(speech.busy).toBe(true);
  });
});
