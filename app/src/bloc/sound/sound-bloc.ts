import {
  assetSource,
  fileSource,
  type AudioOutput,
  type AudioPlayer,
  type AudioSource,
} from '../../core/ports/audio-output';
import { defaultRandom, type Random } from '../../core/random';
import type { RavokiConfig } from '../../core/ravoki-config';
import { isSafeSoundId } from '../../core/sound-files';
import type { Sound } from '../../model/sound';
import { SoundPreference } from '../../model/sound-preference';
import { Bloc } from '../bloc';
import {
  DING,
  PLAYER_ENTER_SOUNDS,
  SOUND_DESIGNS,
  type SoundDesign,
  soundAssetPath,
} from './sound-design';
import type { SoundRepository } from './sound-repository';
import { InitialState, PreferenceChanged, SoundChanged, type SoundState } from './sound-state';

/** The clip rotation and where its files live; `NetworkSoundRepository` is the app's one. */
export type ClipLibrary = Pick<SoundRepository, 'next'> & { readonly documentsPath: string };

export interface SoundBlocOptions {
  readonly repository: ClipLibrary;
  readonly audio: AudioOutput;
  readonly config: RavokiConfig;
  readonly random?: Random;
  readonly warn?: (message: string) => void;
}

/**
 * Plays every sound of the app: the effects, the player-entry sounds and the end of a countdown,
 * which is the ringtone or the next cult clip of the rotation.
 */
export class SoundBloc extends Bloc<SoundState> {
  preference: SoundPreference;
  readonly repository: ClipLibrary;
  /** The clip chosen at the last countdown end; its title shows until the next reset. */
  currentSound: Sound | undefined;
  /** Plays the end of a countdown, and its replay. */
  readonly mainPlayer: AudioPlayer;
  readonly enterPlayer: AudioPlayer;
  /** One player per effect, loaded up front so that effects start at once and can overlap. */
  readonly effectPlayers: ReadonlyMap<SoundDesign, AudioPlayer>;

  private readonly audio: AudioOutput;
  private readonly config: RavokiConfig;
  private readonly random: Random;
  private readonly warn: (message: string) => void;
  private sessionReady: Promise<void> | undefined;
  /** Counts the end sounds started, so a late load failure only replaces the latest one. */
  private mainPlays = 0;

  constructor(options: SoundBlocOptions) {
    super(new InitialState());
    this.repository = options.repository;
    this.audio = options.audio;
    this.config = options.config;
    this.random = options.random ?? defaultRandom;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.preference = this.config.kultSounds;
    this.mainPlayer = this.audio.createPlayer();
    this.enterPlayer = this.audio.createPlayer();
    const effects = new Map<SoundDesign, AudioPlayer>();
    for (const design of SOUND_DESIGNS) {
      const player = this.audio.createPlayer();
      this.load(player, assetSource(soundAssetPath(design)));
      effects.set(design, player);
    }
    this.effectPlayers = effects;
  }

  /** Sets the audio session up for playback; later calls wait for the first one. */
  initialize(): Promise<void> {
    this.sessionReady ??= this.audio.configureSession();
    return this.sessionReady;
  }

  /** Plays an effect from its start; the same effect restarts, different ones overlap. */
  play(design: SoundDesign): void {
    this.effectPlayers.get(design)?.play();
  }

  /** One of the player-entry sounds, picked at random. */
  playPlayerEnter(): void {
    const sound = PLAYER_ENTER_SOUNDS[this.random.int(0, PLAYER_ENTER_SOUNDS.length - 1)]!;
    this.load(this.enterPlayer, assetSource(soundAssetPath(sound)));
    this.enterPlayer.play();
  }

  /** The end of a countdown: the rotation moves on, whatever the preference, and the sound plays. */
  nextSound(): void {
    this.currentSound = this.repository.next();
    this._play();
    this.emit(new SoundChanged());
  }

  /**
   * Plays the end sound again: the current clip, or the ringtone when it is chosen or no clip
   * is current. A clip whose file cannot be loaded (not written yet, or damaged) rings instead,
   * so a countdown never ends in silence.
   */
  _play(): void {
    const play = ++this.mainPlays;
    const clip = this.preference === SoundPreference.RING ? undefined : this.currentSound;
    if (clip === undefined || !isSafeSoundId(clip.id)) {
      this.ring();
      return;
    }
    const loading = this.mainPlayer.load(
      fileSource(`${this.repository.documentsPath}/${clip.localPath}`),
    );
    this.mainPlayer.play();
    loading.catch((error: unknown) => {
      this.warn(`Sound: clip ${clip.id} could not be played, ringing instead: ${String(error)}`);
      if (play === this.mainPlays) this.ring();
    });
  }

  /** Whether any effect, entry sound or countdown end is audible right now. */
  get isPlaying(): boolean {
    return [this.mainPlayer, this.enterPlayer, ...this.effectPlayers.values()].some((player) =>
      player.isPlaying(),
    );
  }

  /** Clears the current clip, so its title disappears. */
  reset(): void {
    this.currentSound = undefined;
    this.emit(new SoundChanged());
  }

  changePreference(preference: SoundPreference): void {
    this.preference = preference;
    this.config.kultSounds = preference;
    this.emit(new PreferenceChanged());
  }

  private ring(): void {
    this.load(this.mainPlayer, assetSource(soundAssetPath(DING)));
    this.mainPlayer.play();
  }

  /** Starts a load whose failure is only reported: a built-in sound that fails stays silent. */
  private load(player: AudioPlayer, source: AudioSource): void {
    player.load(source).catch((error: unknown) => {
      this.warn(`Sound: ${source.path} could not be loaded: ${String(error)}`);
    });
  }
}
