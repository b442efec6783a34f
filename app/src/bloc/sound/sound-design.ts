/**
 * The built-in effects, in the order the engine loads them; each plays assets/sound/<name>.mp3.
 * A frozen object of texts rather than an enum, so a screen may also name an effect as plain text.
 */
export const SoundDesign = {
  click: 'click',
  swipe: 'swipe',
  jingle: 'jingle',
  game_start: 'game_start',
  correct: 'correct',
  chrono_change_time: 'chrono_change_time',
  camera_on: 'camera_on',
  camera_off: 'camera_off',
  incorrect: 'incorrect',
  player_choice: 'player_choice',
  stop_timer: 'stop_timer',
  victory: 'victory',
} as const;
export type SoundDesign = (typeof SoundDesign)[keyof typeof SoundDesign];

/** The sounds of a player joining, one picked at random each time. */
export const PlayerEnterSound = {
  enter_1: 'enter_1',
  enter_2: 'enter_2',
  enter_3: 'enter_3',
  enter_4: 'enter_4',
  enter_5: 'enter_5',
  enter_6: 'enter_6',
  enter_7: 'enter_7',
  enter_8: 'enter_8',
  enter_9: 'enter_9',
  enter_10: 'enter_10',
  enter_11: 'enter_11',
  enter_12: 'enter_12',
  enter_13: 'enter_13',
} as const;
export type PlayerEnterSound = (typeof PlayerEnterSound)[keyof typeof PlayerEnterSound];

export const SOUND_DESIGNS: readonly SoundDesign[] = Object.values(SoundDesign);
export const PLAYER_ENTER_SOUNDS: readonly PlayerEnterSound[] = Object.values(PlayerEnterSound);

/** The ringtone that ends a countdown when no clip is played. */
export const DING = 'ding';

/** The app asset of a built-in sound. */
export function soundAssetPath(name: string): string {
  return `assets/sound/${name}.mp3`;
}
