import { defineRecord, field } from '../codec/type-adapter';
import { listOf } from '../codec/value-kinds';
import { type Sound, soundAdapter } from './sound';

/** A list of clips as one record; readable for stores that hold one, never written now. */
export class SoundList {
  constructor(readonly sounds: Sound[]) {}
}

const soundsField = field(0, listOf(soundAdapter), (list: SoundList) => list.sounds);

export const soundListAdapter = defineRecord<SoundList>(
  140,
  'SoundList',
  [soundsField],
  (t) => new SoundList(t.get(soundsField)),
);
