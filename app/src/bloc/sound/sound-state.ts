/** What the sound engine publishes; a new object for every event. */
export abstract class SoundState {}

export class InitialState extends SoundState {}

/** The current clip was chosen or cleared. */
export class SoundChanged extends SoundState {}

/** The player chose between cult clips and the ringtone. */
export class PreferenceChanged extends SoundState {}
