import type { Clock, TimerHandle } from '../../core/ports/clock';
import type { Speech, SpeechVoice } from '../../core/ports/speech';
import { chooseVoice } from '../../core/speech-voice';
import type { Language } from '../../model/language';
import { Bloc } from '../bloc';

/** What the reader publishes; a new object for every event. */
export abstract class ReaderState {}

/** Nothing is being said or waiting to be; also published when the device's voices change. */
export class ReaderSilent extends ReaderState {}

/** A card is waiting for the game's sounds to end, or being said. */
export class ReaderReading extends ReaderState {}

/** How often the reader looks whether the game's sounds have ended, and the voice too. */
export const QUIET_POLL_MS = 150;
/** A reading that still finds the game ringing after this long is dropped. */
export const MAX_WAIT_MS = 20_000;

export interface CardReaderOptions {
  readonly speech: Speech;
  readonly clock: Clock;
  /** The player's choice to have each new card read. */
  readonly enabled: () => boolean;
  /**
   * True while no voice may be heard: one of the game's own sounds plays (an effect, the
   * countdown's end clip), or the camera films (the tail after time is up too).
   */
  readonly keepQuiet: () => boolean;
}

/**
 * Reads cards aloud in the language of the game. A reading waits until the game's own sounds
 * and the camera are done and breaks off when one starts, so the voice never talks over them and
 * never ends up in a video.
 */
export class CardReader extends Bloc<ReaderState> {
  private readonly options: CardReaderOptions;
  private timer: TimerHandle | undefined;
  private waiting: { readonly text: string; readonly voice: SpeechVoice } | undefined;
  private waitingSince = 0;
  private speaking = false;
  private covered = false;
  private readonly stopListening: () => void;

  constructor(options: CardReaderOptions) {
    super(new ReaderSilent());
    this.options = options;
    this.stopListening = options.speech.onVoicesChanged(() => {
      if (!this.isReading) this.emit(new ReaderSilent());
    });
  }

  get isReading(): boolean {
    return this.waiting !== undefined || this.speaking;
  }

  /** Whether the player wants cards read and the device has a voice of `language`. */
  canRead(language: Language): boolean {
    return this.options.enabled() && this.voiceFor(language) !== undefined;
  }

  /** A new card is on top: it is read when the player asked for it, the last one stops anyway. */
  cardDealt(text: string | undefined, language: Language): void {
    if (this.options.enabled() && text !== undefined) this.read(text, language);
    else this.stop();
  }

  /** Reads `text` from its start, in place of anything being read. */
  read(text: string, language: Language): void {
    this.stop();
    const voice = this.voiceFor(language);
    if (voice === undefined) return;
    this.waiting = { text, voice };
    this.waitingSince = this.options.clock.now();
    this.timer = this.options.clock.setInterval(() => this.check(), QUIET_POLL_MS);
    this.emit(new ReaderReading());
  }

  /**
   * While another screen covers the game, the voice is silenced and a reading waits for the game
   * to show again (as long as it would wait for a sound).
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered && this.speaking) this.stop();
  }

  /** Silences the voice and drops a reading still waiting. */
  stop(): void {
    const wasReading = this.isReading;
    if (this.speaking) this.options.speech.cancel();
    this.finish();
    if (wasReading) this.emit(new ReaderSilent());
  }

  override close(): void {
    this.stop();
    this.stopListening();
    super.close();
  }

  private voiceFor(language: Language): SpeechVoice | undefined {
    return chooseVoice(this.options.speech.voices(), language);
  }

  private check(): void {
    const { speech, keepQuiet, clock } = this.options;
    if (this.waiting !== undefined) {
      if (keepQuiet() || this.covered) {
        if (clock.now() - this.waitingSince >= MAX_WAIT_MS) this.stop();
        return;
      }
      speech.speak(this.waiting.text, this.waiting.voice);
      this.waiting = undefined;
      this.speaking = true;
      return;
    }
    // A sound that starts while the voice talks wins: the voice stops rather than mixing in.
    if (keepQuiet()) this.stop();
    else if (!speech.busy) {
      this.finish();
      this.emit(new ReaderSilent());
    }
  }

  private finish(): void {
    if (this.timer !== undefined) this.options.clock.clear(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
    this.speaking = false;
  }
}
