/** A voice the device can speak with, as the platform lists it. */
export interface SpeechVoice {
  /** Identifies the voice within the list (the platform's voice URI). */
  readonly id: string;
  /** A language tag; some platforms write it with "_" ("es_MX"). */
  readonly lang: string;
  /** False for voices synthesised by an online service, which go silent offline. */
  readonly local: boolean;
}

/** The device's text-to-speech. */
export interface Speech {
  /** The voices known so far; the list may still be empty while the platform loads it. */
  voices(): readonly SpeechVoice[];
  /** Calls `listener` whenever the voice list changes; returns the unsubscribe function. */
  onVoicesChanged(listener: () => void): () => void;
  /** Starts saying `text`, cutting off anything still being said. */
  speak(text: string, voice: SpeechVoice): void;
  /** Stops what is being said and drops anything queued. */
  cancel(): void;
  /** Whether something is being said or is waiting to be. */
  readonly busy: boolean;
}
