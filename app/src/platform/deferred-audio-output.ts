import type { AudioOutput, AudioPlayer, AudioSource } from '../core/ports/audio-output';

/**
 * An audio output whose code and sounds arrive later: on a first start they would compete with
 * the first screens' logo, font and pictures, so the output is opened once `ready` resolves (home
 * is shown and the page has a moment), and its players are then made one per turn (`nextTurn`),
 * in the order they were asked for, so a dozen sounds set up at once do not make one long task.
 *
 * A sound played before that is not lost: its player is made at once, opening the output if need
 * be, and its load and play are replayed in order. An output that could not be opened (its code
 * did not come) is opened again at the next play; until then the app is silent.
 */
export class DeferredAudioOutput implements AudioOutput {
  private output: Promise<AudioOutput> | undefined;
  /** The output could not be opened: players are made only when played, not on their turns. */
  private failed = false;
  private turns: Promise<unknown>;
  private readonly opened: Promise<AudioOutput>;
  private markOpened!: (output: AudioOutput) => void;

  constructor(
    private readonly open: () => Promise<AudioOutput>,
    ready: Promise<void>,
    private readonly nextTurn: () => Promise<void> = () => Promise.resolve(),
    private readonly warn: (message: string) => void = console.warn,
  ) {
    this.turns = ready;
    this.opened = new Promise((resolve) => (this.markOpened = resolve));
  }

  createPlayer(): AudioPlayer {
    const player = new DeferredPlayer(() => this.openOutput().then((o) => o.createPlayer()));
    this.turns = this.turns
      .then(() => this.nextTurn())
      .then(() => (this.failed ? undefined : player.make()));
    return player;
  }

  /** Set up on the output once it is open, however it came to be opened. */
  configureSession(): Promise<void> {
    return this.opened.then((output) => output.configureSession());
  }

  private openOutput(): Promise<AudioOutput> {
    this.output ??= this.open().then(
      (output) => {
        this.failed = false;
        this.markOpened(output);
        return output;
      },
      (error: unknown) => {
        this.output = undefined;
        this.failed = true;
        this.warn(`Sounds not loaded: ${String(error)}`);
        throw error;
      },
    );
    return this.output;
  }
}

type Asked = { readonly load: AudioSource; settle: Settle } | { readonly load?: undefined };
interface Settle {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

class DeferredPlayer implements AudioPlayer {
  /** The real player once it is made; until then nothing can be playing. */
  private made: AudioPlayer | undefined;
  private making: Promise<void> | undefined;
  /** Loads and plays asked for before the real player was made, in their order. */
  private asked: Asked[] = [];

  constructor(private readonly makeReal: () => Promise<AudioPlayer>) {}

  /** Makes the real player, if no one has yet, and hands it what was asked meanwhile. */
  make(): Promise<void> {
    this.making ??= this.makeReal().then(
      (player) => {
        this.made = player;
        for (const asked of this.asked.splice(0)) {
          if (asked.load === undefined) player.play();
          else player.load(asked.load).then(asked.settle.resolve, asked.settle.reject);
        }
      },
      () => {
        // Tried again at the next play; what was asked stays asked.
        this.making = undefined;
      },
    );
    return this.making;
  }

  isPlaying(): boolean {
    return this.made?.isPlaying() ?? false;
  }

  load(source: AudioSource): Promise<void> {
    if (this.made !== undefined) return this.made.load(source);
    return new Promise((resolve, reject) => {
      this.asked.push({ load: source, settle: { resolve, reject } });
    });
  }

  play(): void {
    if (this.made !== undefined) {
      this.made.play();
      return;
    }
    this.asked.push({});
    void this.make();
  }
}
