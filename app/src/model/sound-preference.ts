import { defineEnum } from '../codec/type-adapter';

/** What ends a countdown: a cult clip or the ringtone. Order is the stored byte. */
export enum SoundPreference {
  KULT = 'KULT',
  RING = 'RING',
}

export const soundPreferenceAdapter = defineEnum(
  100,
  'SoundPreference',
  Object.values(SoundPreference),
);
