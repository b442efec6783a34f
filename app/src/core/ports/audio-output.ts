/** Where a sound comes from: a file shipped with the app, or one in the documents directory. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly path: string };

/** One player: it holds one sound at a time. */
export interface AudioPlayer {
  /**
   * Starts loading `source` in place of the player's sound. Resolves when it can be played and
   * rejects when it cannot be read or decoded (a missing or damaged file).
   */
  load(source: AudioSource): Promise<void>;
  /**
   * Plays the sound from its start, cutting off what this player was playing. Called before the
   * load completed, it plays as soon as the sound is ready.
   */
  play(): void;
  /** Whether the player's sound is audible right now. */
  isPlaying(): boolean;
}

/** The platform's audio: players, and the audio session they play in. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
  /** Sets the platform's audio session up for playing speech and effects, once per run. */
  configureSession(): Promise<void>;
}

export const assetSource = (path: string): AudioSource => ({ kind: 'asset', path });
export const fileSource = (path: string): AudioSource => ({ kind: 'file', path });
