import { Howl, Howler } from 'howler';
import type { AudioOutput, AudioPlayer, AudioSource } from '../core/ports/audio-output';
import type { DocumentFiles } from '../core/ports/document-files';

/** The audio-session part of the Audio Session API, where the browser has it (Safari). */
interface AudioSessionNavigator {
  audioSession?: { type: string };
}

/**
 * Audio through howler (Web Audio, with its own unlock of the audio context on the first touch,
 * click or key, which phones require before any sound). Assets are fetched from the app's base
 * address; clips are read from the documents directory and played from an object URL.
 */
export class HowlerAudioOutput implements AudioOutput {
  private configured = false;

  /**
   * The first audio context of a browser run waits, on the page's thread, for the browser to open
   * its audio output (57 ms on a desktop Chromium whose audio service is not started yet): asking
   * for the output devices first has it opened in the background, and the context then takes a
   * couple of milliseconds.
   */
  static async open(files: Pick<DocumentFiles, 'readFile'>): Promise<HowlerAudioOutput> {
    await navigator.mediaDevices?.enumerateDevices().catch(() => {
      // No device list (a refusing browser, a plain-http page): the context opens the output.
    });
    return new HowlerAudioOutput(files);
  }

  constructor(
    private readonly files: Pick<DocumentFiles, 'readFile'>,
    private readonly baseUrl: string = import.meta.env.BASE_URL,
  ) {
    Howler.autoUnlock = true;
  }

  createPlayer(): AudioPlayer {
    return new HowlerPlayer(this.files, this.baseUrl);
  }

  /**
   * The web has no audio focus or ducking to set; what it has is the session type: "playback"
   * keeps sounds audible with the phone's silent switch on, as a player of spoken clips should.
   * The first gesture also resumes the audio context, in case the browser suspended it.
   */
  configureSession(): Promise<void> {
    if (this.configured) return Promise.resolve();
    this.configured = true;
    const session = (navigator as Navigator & AudioSessionNavigator).audioSession;
    if (session !== undefined) session.type = 'playback';
    const resume = () => {
      window.removeEventListener('pointerdown', resume, true);
      window.removeEventListener('keydown', resume, true);
      const context = Howler.ctx as AudioContext | undefined;
      if (context?.state === 'suspended') context.resume().catch(() => {});
    };
    window.addEventListener('pointerdown', resume, true);
    window.addEventListener('keydown', resume, true);
    return Promise.resolve();
  }
}

class HowlerPlayer implements AudioPlayer {
  private howl: Howl | undefined;
  private objectUrl: string | undefined;
  /** Bumped by every load, so a slow file read cannot overtake a later load. */
  private loads = 0;
  private playWhenReady = false;

  constructor(
    private readonly files: Pick<DocumentFiles, 'readFile'>,
    private readonly baseUrl: string,
  ) {}

  async load(source: AudioSource): Promise<void> {
    const load = ++this.loads;
    this.release();
    this.playWhenReady = false;
    let url: string;
    if (source.kind === 'asset') {
      url = this.baseUrl + source.path;
    } else {
      const bytes = await this.files.readFile(source.path);
      if (load !== this.loads) return;
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/mpeg' }));
      this.objectUrl = url;
    }
    await new Promise<void>((resolve, reject) => {
      this.howl = new Howl({
        src: [url],
        // An object URL has no extension to tell the format by.
        format: ['mp3'],
        preload: true,
        onload: () => resolve(),
        onloaderror: (_id, error) => reject(new Error(`${source.path}: ${String(error)}`)),
      });
      if (this.playWhenReady) this.play();
    });
  }

  play(): void {
    if (this.howl === undefined) {
      this.playWhenReady = true;
      return;
    }
    this.howl.stop();
    this.howl.play();
  }

  isPlaying(): boolean {
    return this.howl?.playing() ?? false;
  }

  private release(): void {
    this.howl?.unload();
    this.howl = undefined;
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
