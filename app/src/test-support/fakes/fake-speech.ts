import type { Speech, SpeechVoice } from '../../core/ports/speech';

/** Stands in for the device's speech in tests: a voice list the test sets, and what was said. */
export class FakeSpeech implements Speech {
  /** Every text asked to be said, with the language of the voice chosen for it. */
  readonly spoken: { readonly text: string; readonly lang: string }[] = [];
  cancels = 0;
  /** True from a `speak` until the test calls `finish` or the app cancels. */
  busy = false;
  private list: readonly SpeechVoice[];
  private readonly listeners = new Set<() => void>();

  constructor(voices: readonly SpeechVoice[] = []) {
    this.list = voices;
  }

  voices(): readonly SpeechVoice[] {
    return this.list;
  }

  /** Replaces the voice list, as a platform does once its voices are loaded. */
  setVoices(voices: readonly SpeechVoice[]): void {
    this.list = voices;
    for (const listener of [...this.listeners]) listener();
  }

  onVoicesChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  speak(text: string, voice: SpeechVoice): void {
    this.spoken.push({ text, lang: voice.lang });
    this.busy = true;
  }

  cancel(): void {
    this.cancels += 1;
    this.busy = false;
  }

  /** The voice reaches the end of what it was saying. */
  finish(): void {
    this.busy = false;
  }
}
