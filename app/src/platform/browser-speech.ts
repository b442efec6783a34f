import type { Speech, SpeechVoice } from '../core/ports/speech';

/** Where the page has no speech synthesis: no voices, so nothing is ever read. */
export const NO_SPEECH: Speech = {
  voices: () => [],
  onVoicesChanged: () => () => {},
  speak: () => {},
  cancel: () => {},
  busy: false,
};

/** The Web Speech API's synthesis, where the browser has it, else `NO_SPEECH`. */
export function browserSpeech(
  synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis,
): Speech {
  if (synthesis === undefined || typeof globalThis.SpeechSynthesisUtterance !== 'function') {
    return NO_SPEECH;
  }
  const byId = new Map<string, SpeechSynthesisVoice>();
  const voices = (): readonly SpeechVoice[] => {
    byId.clear();
    return synthesis.getVoices().map((voice) => {
      byId.set(voice.voiceURI, voice);
      return { id: voice.voiceURI, lang: voice.lang, local: voice.localService };
    });
  };
  return {
    voices,
    onVoicesChanged(listener) {
      synthesis.addEventListener('voiceschanged', listener);
      return () => synthesis.removeEventListener('voiceschanged', listener);
    },
    speak(text, voice) {
      if (!byId.has(voice.id)) voices();
      const platformVoice = byId.get(voice.id);
      if (platformVoice === undefined) return;
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = platformVoice;
      utterance.lang = platformVoice.lang;
      // Chrome keeps a queue that a cancelled page can leave stuck; start from an empty one.
      synthesis.cancel();
      synthesis.speak(utterance);
    },
    cancel: () => synthesis.cancel(),
    get busy() {
      return synthesis.speaking || synthesis.pending;
    },
  };
}
