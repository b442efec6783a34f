import type { RavokiAPI } from '../../core/api/ravoki-api';
import { defaultRandom, type Random } from '../../core/random';
import type { RavokiConfig } from '../../core/ravoki-config';
import type { DocumentFiles } from '../../core/ports/document-files';
import { isSafeSoundId, saveSound } from '../../core/sound-files';
import { type SoundIsolateMessage, type SoundWriter } from '../../core/ports/sound-writer';
import { isOwnPath } from '../../core/ws/api';
import type { Language } from '../../model/language';
import { Sound } from '../../model/sound';
import { SoundConfig } from '../../model/sound-config';
import { SoundRepository } from './sound-repository';

/** A clip downloaded for one pending resource id. */
interface Downloaded {
  readonly id: string;
  readonly clip: Sound;
}

/** Clips downloaded between two hand-overs to the file writer. */
export const BATCH_SIZE = 10;

/** Fetches in a row in which a clip may fail before it is dropped from the pending list. */
export const MAX_CLIP_TRIES = 3;

/** The content calls the library needs; the whole client fits, a test may pass less. */
export type SoundSource = Pick<RavokiAPI, 'getSounds' | 'getSound'>;

export interface NetworkSoundRepositoryOptions {
  readonly api: SoundSource;
  readonly config: RavokiConfig;
  readonly files: Pick<DocumentFiles, 'documentsDirectory'>;
  readonly writer: SoundWriter;
  readonly random?: Random;
  readonly warn?: (message: string) => void;
}

/**
 * The cult-clip library of each language: kept in the settings store, brought up to date from the
 * server, its audio written as files into the documents directory by a background writer.
 */
export class NetworkSoundRepository extends SoundRepository {
  /** The documents directory; "" until a `fetch` has looked it up. */
  documentsPath = '';

  private readonly api: SoundSource;
  private readonly config: RavokiConfig;
  private readonly files: Pick<DocumentFiles, 'documentsDirectory'>;
  private readonly writer: SoundWriter;
  private readonly warn: (message: string) => void;
  private writing: Promise<unknown> = Promise.resolve();

  constructor(options: NetworkSoundRepositoryOptions) {
    super(options.random ?? defaultRandom);
    this.api = options.api;
    this.config = options.config;
    this.files = options.files;
    this.writer = options.writer;
    this.warn = options.warn ?? ((message) => console.warn(message));
  }

  /** Writes a batch of clips; this is what the background writer runs. */
  static saveSound(message: SoundIsolateMessage, files: DocumentFiles): Promise<void> {
    return saveSound(message, files);
  }

  /** The current language's active clips, in stored order. */
  get sounds(): readonly Sound[] {
    return (this.config.soundConfig.sounds ?? []).filter((sound) => sound.active);
  }

  /** Resolves once every file writer started so far has finished, however it ended. */
  async settled(): Promise<void> {
    let seen: Promise<unknown> | undefined;
    while (seen !== this.writing) {
      seen = this.writing;
      await seen;
    }
  }

  /**
   * Brings the library of the language current now up to date: asks the server for changed clips,
   * adds them to those still pending, then downloads the pending clips and hands them to the file
   * writer in batches, without waiting for the writing.
   *
   * Each pending clip is asked for once per fetch. One that fails stays pending for the next
   * fetch, up to `MAX_CLIP_TRIES` fetches; one the server no longer has (404) or whose id is
   * unusable is dropped at once.
   */
  async fetch(): Promise<void> {
    const language = this.config.language;
    const directory = this.files.documentsDirectory();
    let library = this.libraryOf(language);
    // Asked before anything is awaited: the query takes the language current at the call, and
    // the answer must be stored for that same language even if the player switches meanwhile.
    const listing = this.api.getSounds(library);
    this.documentsPath = await directory;
    const answer = await listing;
    if (answer.success && answer.data !== undefined) {
      // Merged into the library as it is now: a clip still pending keeps its place and its tries.
      const now = this.libraryOf(language);
      const added = answer.data.pendingIds.filter((id) => !now.pendingIds.includes(id));
      library = new SoundConfig(
        answer.data.lastUpdate,
        [...now.pendingIds, ...added],
        now.sounds,
        now.failedTries,
      );
      this.config.setSoundConfig(language, library);
    }
    const pending = [...library.pendingIds];
    let batch: Downloaded[] = [];
    for (let step = 0; step < pending.length; step++) {
      const id = pending[step]!;
      const clip = await this.download(language, id);
      if (clip !== undefined) batch.push({ id, clip });
      if ((step + 1) % BATCH_SIZE === 0 || step === pending.length - 1) {
        this.write(language, batch);
        batch = [];
      }
    }
  }

  /**
   * Downloads one pending clip; the clip with its audio, if any. It stays pending until its file
   * is written, so a download cut off by the app closing is made again at the next fetch.
   */
  private async download(language: Language, id: string): Promise<Sound | undefined> {
    if (!isOwnPath(id)) {
      this.warn(`Sound library: dropped the pending id ${JSON.stringify(id)}, not a server path.`);
      this.updateLibrary(language, id);
      return undefined;
    }
    const answer = await this.api.getSound(id);
    const clip = answer.success ? answer.data : undefined;
    if (clip === undefined) {
      if (answer.status === 404) {
        this.warn(`Sound library: dropped ${id}, which the server no longer has.`);
        this.updateLibrary(language, id);
      } else {
        this.failed(language, id);
      }
      return undefined;
    }
    if (!isSafeSoundId(clip.id)) {
      this.warn(
        `Sound library: dropped ${id}, its clip id ${JSON.stringify(clip.id)} is no file name.`,
      );
      this.updateLibrary(language, id);
      return undefined;
    }
    return clip;
  }

  /** Notes a failed try of `id`, and drops it once it has failed `MAX_CLIP_TRIES` fetches. */
  private failed(language: Language, id: string): void {
    const library = this.libraryOf(language);
    const tries = library.failedTries.filter((tried) => tried === id).length + 1;
    if (tries >= MAX_CLIP_TRIES) {
      this.warn(`Sound library: dropped ${id}, which failed ${tries} fetches in a row.`);
      this.updateLibrary(language, id);
      return;
    }
    this.warn(`Sound library: ${id} could not be downloaded; it is tried again next time.`);
    this.config.setSoundConfig(
      language,
      new SoundConfig(library.lastUpdate, library.pendingIds, library.sounds, [
        ...library.failedTries,
        id,
      ]),
    );
  }

  /**
   * Takes `id` off the pending list and, with a clip, puts the clip last among the known ones (an
   * updated clip replaces its old entry). The audio is never kept in the store.
   */
  private updateLibrary(language: Language, id: string, clip?: Sound): void {
    const library = this.libraryOf(language);
    const pendingIds = [...library.pendingIds];
    const index = pendingIds.indexOf(id);
    if (index !== -1) pendingIds.splice(index, 1);
    let sounds = library.sounds;
    if (clip !== undefined) {
      sounds = (sounds ?? []).filter((sound) => !sound.equals(clip));
      sounds.push(new Sound({ ...clip, fileB64: '' }));
    }
    const failedTries = library.failedTries.filter((tried) => tried !== id);
    this.config.setSoundConfig(
      language,
      new SoundConfig(library.lastUpdate, pendingIds, sounds, failedTries),
    );
  }

  /** Hands a batch to the file writer; its clips join the library once their files are there. */
  private write(language: Language, batch: readonly Downloaded[]): void {
    if (batch.length === 0) return;
    const run = this.writer
      .write({
        directory: this.documentsPath,
        paths: batch.map(({ clip }) => clip.localPath),
        contents: batch.map(({ clip }) => clip.fileB64),
      })
      .then(() => {
        for (const { id, clip } of batch) this.updateLibrary(language, id, clip);
      })
      .catch((error: unknown) =>
        this.warn(`Sound library: ${String(error)}; these clips are fetched again next time.`),
      );
    this.writing = Promise.all([this.writing, run]);
  }

  /** Any language's library, not only the current one: a fetch keeps to the language it began in. */
  private libraryOf(language: Language): SoundConfig {
    return this.config.langs.configs.get(language)?.soundConfig ?? SoundConfig.empty;
  }
}
