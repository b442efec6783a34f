import { DateTime } from '../codec/date-time';
import { defineRecord, field } from '../codec/type-adapter';
import { dateTime, listOf, optional, text } from '../codec/value-kinds';
import { type Sound, soundAdapter } from './sound';

/** The cult-clip library of one language. */
export class SoundConfig {
  constructor(
    /** When the server was last asked for changed clips. */
    readonly lastUpdate: DateTime,
    /** Resource ids ("@id") of clips still to download, oldest first. */
    readonly pendingIds: string[],
    /** The known clips, without their audio; absent in records of older builds. */
    readonly sounds: Sound[] | undefined,
    /**
     * A pending id once for every fetch whose download of it failed: after a few, it is dropped
     * rather than tried at every start for ever.
     */
    readonly failedTries: string[] = [],
  ) {}

  static get empty(): SoundConfig {
    return new SoundConfig(DateTime.utc(2020), [], []);
  }
}

const F = {
  lastUpdate: field(0, dateTime, (c: SoundConfig) => c.lastUpdate),
  pendingIds: field(1, listOf(text), (c: SoundConfig) => c.pendingIds),
  sounds: field(2, optional(listOf(soundAdapter)), (c: SoundConfig) => c.sounds),
  failedTries: field(3, optional(listOf(text)), (c: SoundConfig) => c.failedTries),
};

export const soundConfigAdapter = defineRecord<SoundConfig>(
  110,
  'SoundConfig',
  Object.values(F),
  (t) =>
    new SoundConfig(
      t.get(F.lastUpdate),
      t.get(F.pendingIds),
      t.get(F.sounds),
      t.get(F.failedTries) ?? [],
    ),
);
