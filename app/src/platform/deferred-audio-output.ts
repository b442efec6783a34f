import type { AudioOutput, AudioPlayer, AudioSource } from '../core/ports/audio-output';

/**
 * An audio output whose code arrives later: the sound library is not needed to draw the first
 * screen, so it is fetched after. Players made before it arrives replay their loads and plays,
 * in order, once it has; without it (its fetch failed) the app goes on silent. Each player starts
 * on a turn of its own (`nextTurn`), so a dozen sounds set up at once do not make one long task.
 */
export class DeferredAudioOutput implements AudioOutput {
  private turns: Promise<unknown>;

  constructor(
    private readonly output: Promise<AudioOutput>,
    private readonly nextTurn: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.turns = output;
  }

  createPlayer(): AudioPlayer {
    this.turns = this.turns.then(() => this.nextTurn());
    return new DeferredPlayer(
      this.turns.then(() => this.output).then((output) => output.createPlayer()),
    );
  }

  configureSession(): Promise<void> {
    return this.output.then((output) => output.configureSession());
  }
}

class DeferredPlayer implements AudioPlayer {
  /** The real player once it is made; until then nothing can be playing. */
  private made: AudioPlayer | undefined;

  constructor(private readonly player: Promise<AudioPlayer>) {
    player.then(
      (made) => (this.made = made),
      () => {},
    );
  }

  isPlaying(): boolean {
    return this.made?.isPlaying() ?? false;
  }

  load(source: AudioSource): Promise<void> {
    return this.player.then((player) => player.load(source));
  }

  play(): void {
    this.player.then(
      (player) => player.play(),
      () => {},
    );
  }
}
