/** What the background file writer receives: plain texts only, `paths` and `contents` parallel. */
export interface SoundIsolateMessage {
  readonly directory: string;
  /** The clips' paths relative to `directory` ("assets/sound/<id>.mp3"). */
  readonly paths: readonly string[];
  /** The clips' audio in standard base64. */
  readonly contents: readonly string[];
}

/** Runs `saveSound` somewhere off the UI thread; resolves when every file of the message is done. */
export interface SoundWriter {
  write(message: SoundIsolateMessage): Promise<void>;
}
