import { SeededRandom, type Random } from '../core/random';
import { DateTime } from '../codec/date-time';
import { Sound } from '../model/sound';
import { SoundConfig } from '../model/sound-config';
import type { SoundPreference } from '../model/sound-preference';
import { InProcessSoundWriter } from '../platform/in-process-sound-writer';
import { MemoryDocumentFiles } from '../platform/memory-document-files';
import { FakeAudioOutput } from './fakes/fake-audio-output';
import { offlineApi } from './make-api';
import { makeConfig, type TestConfig } from './make-config';
import { NetworkSoundRepository, type SoundSource } from '../bloc/sound/network-sound-repository';
import { SoundBloc } from '../bloc/sound/sound-bloc';
import type { SoundState } from '../bloc/sound/sound-state';

// Test driver: the sound engine over an in-memory store, an in-memory documents directory, the
// file writer run in-process and an audio output that records what it plays.

export interface SoundDriver extends TestConfig {
  readonly sound: SoundBloc;
  readonly repository: NetworkSoundRepository;
  readonly files: MemoryDocumentFiles;
  readonly writer: InProcessSoundWriter;
  readonly audio: FakeAudioOutput;
  readonly states: SoundState[];
  /** Everything the engine and the library reported with `warn`. */
  readonly warned: string[];
}

export async function makeSound(
  options: {
    sounds?: Sound[];
    preference?: SoundPreference;
    random?: Random;
    api?: SoundSource;
    store?: TestConfig;
  } = {},
): Promise<SoundDriver> {
  const store = options.store ?? (await makeConfig());
  const { config } = store;
  if (options.sounds !== undefined) {
    config.setSoundConfig(config.language, new SoundConfig(DateTime.utc(2020), [], options.sounds));
  }
  if (options.preference !== undefined) config.kultSounds = options.preference;
  const random = options.random ?? new SeededRandom(1);
  const files = new MemoryDocumentFiles();
  const writer = new InProcessSoundWriter(files);
  const warned: string[] = [];
  const warn = (message: string) => warned.push(message);
  const repository = new NetworkSoundRepository({
    api: options.api ?? offlineApi(config),
    config,
    files,
    writer,
    random,
    warn,
  });
  const audio = new FakeAudioOutput(files);
  const sound = new SoundBloc({ repository, audio, config, random, warn });
  const states: SoundState[] = [];
  sound.subscribe((state) => states.push(state));
  return { ...store, sound, repository, files, writer, audio, states, warned };
}

/** A stored clip (no audio), its file path made from its id as the JSON reader does. */
export function clip(id: string, fields: { active?: boolean; title?: string } = {}): Sound {
  return new Sound({
    id,
    title: fields.title ?? `Clip ${id}`,
    author: '',
    localPath: `assets/sound/${id}.mp3`,
    fileB64: '',
    active: fields.active ?? true,
  });
}

/** The bytes of a playable clip file: an MPEG frame header and a marker. */
export function mp3Bytes(marker: string): Uint8Array {
  return new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new TextEncoder().encode(marker)]);
}
