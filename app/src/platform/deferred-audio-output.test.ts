import { describe, expect, it } from 'vitest';
import { assetSource, type AudioOutput } from '../core/ports/audio-output';
import { DeferredAudioOutput } from './deferred-audio-output';
import { FakeAudioOutput } from '../test-support/fakes/fake-audio-output';

function deferred() {
  let arrive!: (output: AudioOutput) => void;
  let fail!: (error: Error) => void;
  const output = new DeferredAudioOutput(
    new Promise<AudioOutput>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
  );
  return { output, arrive, fail };
}

describe('audio whose code comes later', () => {
  it('replays the loads and plays asked for before it came, in their order', async () => {
    const { output, arrive } = deferred();
    const player = output.createPlayer();
    void player.load(assetSource('assets/sound/jingle.mp3'));
    player.play();
    const loaded = player.load(assetSource('assets/sound/click.mp3'));
    player.play();
    const session = output.configureSession();
    const real = new FakeAudioOutput();
    arrive(real);
    await Promise.all([loaded, session]);
    await Promise.resolve();
    expect(real.plays).toEqual(['assets/sound/jingle.mp3', 'assets/sound/click.mp3']);
    expect([real.playerCount, real.sessionsConfigured]).toEqual([1, 1]);
    // Once the real player is there, it answers whether it plays.
    real.playing = true;
    expect(player.isPlaying()).toBe(true);
  });

  it('plays nothing before its code came', () => {
    const { output } = deferred();
    const player = output.createPlayer();
    player.play();
    expect(player.isPlaying()).toBe(false);
  });

  it('sets each player up on a turn of its own', async () => {
    const turns: (() => void)[] = [];
    const real = new FakeAudioOutput();
    const output = new DeferredAudioOutput(
      Promise.resolve(real),
      () => new Promise<void>((resolve) => turns.push(resolve)),
    );
    const first = output.createPlayer();
    const second = output.createPlayer();
    void first.load(assetSource('assets/sound/click.mp3'));
    void second.load(assetSource('assets/sound/swipe.mp3'));
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await settle();
    expect(real.loads).toEqual([]);
    turns.shift()!();
    await settle();
    expect(real.loads).toEqual(['assets/sound/click.mp3']);
    turns.shift()!();
    await settle();
    expect(real.loads).toEqual(['assets/sound/click.mp3', 'assets/sound/swipe.mp3']);
  });

  it('goes on silent when its code never comes: loads fail, plays do nothing', async () => {
    const { output, fail } = deferred();
    const player = output.createPlayer();
    const loaded = player.load(assetSource('assets/sound/click.mp3'));
    player.play();
    fail(new Error('offline'));
    await expect(loaded).rejects.toThrow('offline');
    await expect(output.configureSession()).rejects.toThrow('offline');
  });
});
