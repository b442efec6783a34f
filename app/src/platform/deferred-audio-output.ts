import type { AudioOutput, AudioPlayer, AudioSource } from '../core/audio-output';

/**
 * An audio output whose code arrives later: the sound library is not needed to draw the first
 * screen, so it is fetched after. Players made before it arrives replay their loads and plays,
 * in order, once it has; without it (its fetch failed) the app goes on silent.
 */
export class DeferredAudioOutput implements AudioOutput {
  constructor(private readonly output: Promise<AudioOutput>) {}

  createPlayer(): AudioPlayer {
    return new DeferredPlayer(this.output.then((output) => output.createPlayer()));
  }

  configureSession(): Promise<void> {
    return this.output.then((output) => output.configureSession());
  }
}

class DeferredPlayer implements AudioPlayer {
  constructor(private readonly player: Promise<AudioPlayer>) {}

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
