/*
 * Checks the order in which clips are picked, with clips put straight into the configuration and
 * no download. The rotation keeps its order and position in the repository but reads the active
 * clips from the configuration at each pick, so a test can swap the library between two picks.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../core/random';
import { DateTime } from '../../codec/date-time';
import { SoundConfig } from '../../model/sound-config';
import type { Sound } from '../../model/sound';
import { offlineApi } from '../../test-support/make-api';
import { clip, makeSound } from '../../test-support/make-sound';
import { NetworkSoundRepository } from './network-sound-repository';

/**
 * Gives the ids in the order picked, with undefined where there was no clip.
 */
const pick = (repository: { next(): Sound | undefined }, times: number) =>
  Array.from({ length: times }, () => repository.next()?.id);

describe('the clip rotation', () => {
  it('plays every active clip once before repeating them in the same order', async () => {
    const { repository } = await makeSound({ sounds: [clip('a'), clip('b'), clip('c')] });
    // Seven picks make two full cycles of three and the start of a third.
    const picks = pick(repository, 7);
    expect(new Set(picks.slice(0, 3))).toEqual(new Set(['a', 'b', 'c']));
    expect(picks.slice(3, 6)).toEqual(picks.slice(0, 3));
    expect(picks[6]).toBe(picks[0]);
  });

  it('shuffles every order the same often', async () => {
    const { config, files, writer } = await makeSound({
      sounds: [clip('a'), clip('b'), clip('c')],
    });
    const orders = new Map<string, number>();
    for (let seed = 0; seed < 3000; seed++) {
      const random = new SeededRandom(seed);
      // A new repository for each seed, because an order once shuffled is kept.
      const repository = new NetworkSoundRepository({
        api: offlineApi(config),
        config,
        files,
        writer,
        random,
      });
      const order = pick(repository, 3).join('');
      orders.set(order, (orders.get(order) ?? 0) + 1);
    }
    // Three clips have 3 × 2 × 1 = 6 orders, so 3000 seeds give about 500 each; 400 leaves room
    // for chance. The seeds are fixed, so the counts are the same at each run.
    expect(orders.size).toBe(6);
    for (const count of orders.values()) expect(count).toBeGreaterThan(400);
  });

  it('starts a new shuffled cycle when the number of active clips changes', async () => {
    const driver = await makeSound({ sounds: [clip('a'), clip('b'), clip('c')] });
    const { repository, config } = driver;
    pick(repository, 2);
    const withD = [clip('a'), clip('b'), clip('c'), clip('d')];
    config.setSoundConfig(config.language, new SoundConfig(DateTime.utc(2020), [], withD));
    expect(new Set(pick(repository, 4))).toEqual(new Set(['a', 'b', 'c', 'd']));
    expect(repository.order).toHaveLength(4);

    // The list keeps its four clips; only the active ones count, and they drop to three.
    const dOff = [clip('a'), clip('b'), clip('c'), clip('d', { active: false })];
    config.setSoundConfig(config.language, new SoundConfig(DateTime.utc(2020), [], dOff));
    repository.next();
    expect(repository.order).toHaveLength(3);
    // The position was set back to 0 by the new shuffle and moved on by this one pick.
    expect(repository.position).toBe(1);
  });

  it('has nothing to pick without an active clip, and changes nothing then', async () => {
    const { repository } = await makeSound({ sounds: [clip('a', { active: false })] });
    expect(repository.sounds).toEqual([]);
    expect(repository.next()).toBeUndefined();
    expect([repository.order, repository.position]).toEqual([[], 0]);
  });

  it('reads an absent clip list as empty', async () => {
    const driver = await makeSound();
    const { config } = driver;
    // No list at all, which is not the same as an empty one.
    config.setSoundConfig(config.language, new SoundConfig(DateTime.utc(2020), [], undefined));
    expect(driver.repository.sounds).toEqual([]);
  });
});
