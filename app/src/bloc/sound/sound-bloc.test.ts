/*
 * Drives the sound engine through a test driver and compares the paths it played and the states it
 * published. Each test builds its own driver, so no rotation, preference or play count carries
 * over. A play is recorded as soon as it is asked for, even when the clip's file is missing, while
 * a failed load comes back through a promise. Tests of that fallback therefore wait for `settle`
 * before they look at the plays.
 */
import { describe, expect, it } from 'vitest';
import { SoundPreference } from '../../model/sound-preference';
import { reopen } from '../../test-support/make-config';
import { ScriptedRandom } from '../../test-support/make-game';
import { clip, makeSound, mp3Bytes, type SoundDriver } from '../../test-support/make-sound';
import { PreferenceChanged, SoundChanged } from './sound-state';

const DING = 'assets/sound/ding.mp3';
const fileOf = (id: string) => `/documents/assets/sound/${id}.mp3`;

/** Lets the players' load promises settle, so a failed clip has rung its fallback. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function withFiles(driver: SoundDriver, ...ids: string[]): Promise<SoundDriver> {
  // The engine reads this path at each play, so setting it after the driver is built is early
  // enough. With no ids given, the path is set but no clip file exists under it.
  driver.repository.documentsPath = '/documents';
  for (const id of ids) await driver.files.writeFile(fileOf(id), mp3Bytes(id));
  return driver;
}

describe('the effects', () => {
  it('are loaded into a player each when the engine is built, in order, without a state', async () => {
    const { audio, states } = await makeSound();
    // Twelve effect players plus the main and the entry player; those two load nothing until they
    // are used, so only twelve loads follow.
    expect(audio.playerCount).toBe(14);
    expect(audio.loads).toEqual(
      [
        'click',
        'swipe',
        'jingle',
        'game_start',
        'correct',
        'chrono_change_time',
        'camera_on',
        'camera_off',
        'incorrect',
        'player_choice',
        'stop_timer',
        'victory',
      ].map((name) => `assets/sound/${name}.mp3`),
    );
    expect(states).toEqual([]);
  });

  it('play from their own player, as often as asked, and publish nothing', async () => {
    const { sound, audio, states } = await makeSound();
    sound.play('victory');
    sound.play('click');
    sound.play('click');
    expect(audio.plays).toEqual([
      'assets/sound/victory.mp3',
      'assets/sound/click.mp3',
      'assets/sound/click.mp3',
    ]);
    expect(states).toEqual([]);
  });

  it('play a player-entry sound picked at random among the thirteen', async () => {
    // The scripted numbers are indexes into the list of entry sounds, and names count from 1: 0
    // gives enter_1, 12 gives enter_13 and 4 gives enter_5.
    const random = new ScriptedRandom([0, 12, 4]);
    const { sound, audio } = await makeSound({ random });
    for (let i = 0; i < 3; i++) sound.playPlayerEnter();
    expect(audio.plays).toEqual(
      ['enter_1', 'enter_13', 'enter_5'].map((n) => `assets/sound/${n}.mp3`),
    );
    expect(random.asked).toEqual([
      [0, 12],
      [0, 12],
      [0, 12],
    ]);
  });

  it('set the audio session up once however often the engine is initialised', async () => {
    const { sound, audio } = await makeSound();
    // Both calls start before the session is ready, so they must share one stored promise; the
    // later call must reuse it as well.
    await Promise.all([sound.initialize(), sound.initialize()]);
    await sound.initialize();
    expect(audio.sessionsConfigured).toBe(1);
  });
});

describe('the end of a countdown', () => {
  it('plays the next clip of the rotation and publishes SoundChanged', async () => {
    const driver = await withFiles(await makeSound({ sounds: [clip('a'), clip('b')] }), 'a', 'b');
    driver.sound.nextSound();
    driver.sound.nextSound();
    await settle();
    const first = driver.sound.currentSound!;
    expect(['a', 'b']).toContain(first.id);
    expect(driver.audio.plays).toHaveLength(2);
    // Compared as sets because the rotation may start with either clip; what matters is that two
    // calls play both, neither twice.
    expect(new Set(driver.audio.plays)).toEqual(new Set([fileOf('a'), fileOf('b')]));
    expect(driver.states.every((s) => s instanceof SoundChanged)).toBe(true);
    expect(driver.states).toHaveLength(2);
  });

  it('rings when no clip is active, also with cult clips chosen', async () => {
    const driver = await makeSound({ sounds: [clip('a', { active: false })] });
    driver.sound.nextSound();
    expect(driver.sound.currentSound).toBeUndefined();
    expect(driver.audio.plays).toEqual([DING]);
  });

  it('with the ringtone chosen still moves the rotation on, but rings', async () => {
    const driver = await withFiles(
      await makeSound({
        sounds: [clip('a'), clip('b'), clip('c')],
        preference: SoundPreference.RING,
      }),
      'a',
      'b',
      'c',
    );
    // The clip is chosen before the preference is looked at, so three rings still use up a, b and
    // c once each. The ids are sorted since their order is not fixed.
    const picked = [];
    for (let i = 0; i < 3; i++) {
      driver.sound.nextSound();
      picked.push(driver.sound.currentSound!.id);
    }
    expect(picked.sort()).toEqual(['a', 'b', 'c']);
    expect(driver.audio.plays).toEqual([DING, DING, DING]);
  });

  it.each([
    ['not written yet', undefined],
    ['damaged', new TextEncoder().encode('<html>not audio</html>')],
  ])('rings instead when the clip’s file is %s', async (_, bytes) => {
    const driver = await withFiles(await makeSound({ sounds: [clip('a')] }));
    if (bytes !== undefined) await driver.files.writeFile(fileOf('a'), bytes);
    driver.sound.nextSound();
    await settle();
    expect(driver.sound.currentSound!.id).toBe('a');
    // The clip's play is asked for before its load has failed, so its path is recorded first and
    // the ringtone follows on the same player.
    expect(driver.audio.plays).toEqual([fileOf('a'), DING]);
    expect(driver.warned.join('\n')).toContain('clip a could not be played');
  });

  it('does not let a late failure ring over a newer end sound', async () => {
    const driver = await withFiles(await makeSound({ sounds: [clip('a')] }));
    driver.sound.nextSound(); // "a" has no file: its failure arrives after the next call
    driver.sound.changePreference(SoundPreference.RING);
    // This second play raises the play count to 2. The failure of "a" belongs to play 1, so it is
    // only warned about; without that check the ringtone would be listed twice.
    driver.sound._play();
    await settle();
    expect(driver.audio.plays).toEqual([fileOf('a'), DING]);
  });

  it('never plays a stored clip whose id is no safe file name', async () => {
    const driver = await withFiles(await makeSound({ sounds: [clip('..%2Fescape')] }));
    driver.sound.nextSound();
    await settle();
    // Clip files load from paths under /documents and built-in sounds from assets/, so a leading
    // slash singles out clips. The id is refused before any load starts.
    expect(driver.audio.loads.filter((path) => path.startsWith('/'))).toEqual([]);
    expect(driver.audio.plays).toEqual([DING]);
  });

  it('replays the same clip, and rings once the current clip was reset', async () => {
    const driver = await withFiles(await makeSound({ sounds: [clip('a'), clip('b')] }), 'a', 'b');
    driver.sound.nextSound();
    const played = driver.audio.plays[0];
    // A replay leaves the rotation where it is, so the same path is expected although a second
    // clip is waiting.
    driver.sound._play();
    driver.sound.reset();
    driver.sound._play();
    expect(driver.audio.plays).toEqual([played, played, DING]);
    expect(driver.states.at(-1)).toBeInstanceOf(SoundChanged);
  });
});

describe('the preference', () => {
  it('is read at construction, stored when changed, and keeps the current clip', async () => {
    const driver = await withFiles(await makeSound({ sounds: [clip('a')] }), 'a');
    expect(driver.sound.preference).toBe(SoundPreference.KULT);
    driver.sound.nextSound();
    driver.sound.changePreference(SoundPreference.RING);

    expect(driver.states.at(-1)).toBeInstanceOf(PreferenceChanged);
    expect(driver.sound.currentSound!.id).toBe('a');
    expect(driver.properties.last('KULT_SOUNDS')).toBe('SoundPreference.RING');
    // A second engine on the reopened store shows that the choice was saved, not merely held by
    // the first one.
    const next = await makeSound({ store: await reopen(driver) });
    expect(next.sound.preference).toBe(SoundPreference.RING);
  });
});
