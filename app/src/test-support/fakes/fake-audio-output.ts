import type { AudioOutput, AudioPlayer, AudioSource } from '../../core/ports/audio-output';
import type { DocumentFiles } from '../../core/ports/document-files';
import { looksLikeMp3 } from '../../platform/mp3-signature';

/** Stands in for the platform's audio in tests: records what each player loads and plays. */
export class FakeAudioOutput implements AudioOutput {
  /** Every play, as the path of the sound the player held at that moment. */
  readonly plays: string[] = [];
  readonly loads: string[] = [];
  sessionsConfigured = 0;
  /** What every player answers when asked whether it is playing; the test sets it. */
  playing = false;
  private players = 0;

  /** With `files`, a file source loads only if it exists there and looks like an MP3 file. */
  constructor(private readonly files?: Pick<DocumentFiles, 'readFile'>) {}

  createPlayer(): AudioPlayer {
    this.players += 1;
    let current: AudioSource | undefined;
    return {
      load: async (source) => {
        current = source;
        this.loads.push(source.path);
        if (source.kind === 'file') {
          if (this.files === undefined) throw new Error('No documents directory');
          if (!looksLikeMp3(await this.files.readFile(source.path))) {
            throw new Error(`${source.path} is not an MP3 file`);
          }
        }
      },
      play: () => this.plays.push(current?.path ?? '(nothing loaded)'),
      isPlaying: () => this.playing,
    };
  }

  get playerCount(): number {
    return this.players;
  }

  configureSession(): Promise<void> {
    this.sessionsConfigured += 1;
    return Promise.resolve();
  }
}
