/*
 * Drives the deferred output through promises the test resolves by hand, so each step between
 * asking for a sound and hearing it can be checked on its own. Loads and plays go to players that
 * have no real one behind them yet; the test then releases readiness, a turn or the opened output,
 * lets the microtasks run, and reads what reached the fake. Every case builds its own set through
 * `held`, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { assetSource, type AudioOutput } from '../core/ports/audio-output';
import { DeferredAudioOutput } from './deferred-audio-output';
import { FakeAudioOutput } from '../test-support/fakes/fake-audio-output';

const CLICK = assetSource('assets/sound/click.mp3');
const SWIPE = assetSource('assets/sound/swipe.mp3');
const JINGLE = assetSource('assets/sound/jingle.mp3');

/**
 * Ten microtask rounds let chained `then` callbacks run as far as they can without a timer; a
 * longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * An output whose readiness, turns and code the test hands over one by one: `ready()` stands for
 * home shown with the page idle, `turn()` for the next idle moment, `arrive`/`fail` for the code.
 */
function held() {
  let ready!: () => void;
  const turns: (() => void)[] = [];
  const opens: { arrive: (output: AudioOutput) => void; fail: (error: Error) => void }[] = [];
  const warnings: string[] = [];
  const output = new DeferredAudioOutput(
    () => new Promise<AudioOutput>((arrive, fail) => opens.push({ arrive, fail })),
    new Promise<void>((resolve) => (ready = resolve)),
    () => new Promise<void>((resolve) => turns.push(resolve)),
    (message) => warnings.push(message),
  );
  // Settles first because `nextTurn` is called only once the promise before it resolves: without
  // that, `turns` could still be empty and `shift()` would give nothing to call.
  const turn = async () => {
    await settle();
    turns.shift()!();
    await settle();
  };
  return { output, ready, turn, opens, warnings };
}

describe('audio that waits for home', () => {
  it('opens nothing before it is ready, then makes one player per turn in their order', async () => {
    const { output, ready, turn, opens } = held();
    const first = output.createPlayer();
    const second = output.createPlayer();
    void first.load(CLICK);
    void second.load(SWIPE);
    await settle();
    expect(opens).toHaveLength(0);

    ready();
    await turn();
    expect(opens).toHaveLength(1);
    const real = new FakeAudioOutput();
    opens[0]!.arrive(real);
    await settle();
    expect(real.loads).toEqual([CLICK.path]);
    await turn();
    // The second player reuses the output promise kept from the first turn, so `opens` stays at
    // one.
    expect(real.loads).toEqual([CLICK.path, SWIPE.path]);
    expect(opens).toHaveLength(1);
  });

  it('plays a sound asked for before it was ready: its player is made at once, loaded, then played', async () => {
    const { output, opens } = held();
    const click = output.createPlayer();
    const jingle = output.createPlayer();
    void click.load(CLICK);
    const loaded = jingle.load(JINGLE);
    jingle.play();
    // Waits on the opening that `play` started; `ready` is never called in this case, so no turn
    // could have opened the output.
    const session = output.configureSession();
    expect(jingle.isPlaying()).toBe(false);
    await settle();
    expect(opens).toHaveLength(1);
    const real = new FakeAudioOutput();
    opens[0]!.arrive(real);
    await Promise.all([loaded, session]);
    await settle();
    // The other sound still waits for its turn.
    expect(real.loads).toEqual([JINGLE.path]);
    expect(real.plays).toEqual([JINGLE.path]);
    expect([real.playerCount, real.sessionsConfigured]).toEqual([1, 1]);
    real.playing = true;
    expect(jingle.isPlaying()).toBe(true);
  });

  it('replays every load and play asked before, in their order', async () => {
    const { output, opens } = held();
    const player = output.createPlayer();
    void player.load(JINGLE);
    player.play();
    const loaded = player.load(CLICK);
    player.play();
    await settle();
    const real = new FakeAudioOutput();
    opens[0]!.arrive(real);
    await loaded;
    // The queue is handed over in one pass as load, play, load, play, without waiting for either
    // load to finish.
    expect(real.plays).toEqual([JINGLE.path, CLICK.path]);
  });

  it('opens again at the next play when its code did not come, and then plays what was asked', async () => {
    const { output, ready, turn, opens, warnings } = held();
    const click = output.createPlayer();
    const swipe = output.createPlayer();
    const loaded = click.load(CLICK);
    void swipe.load(SWIPE);
    ready();
    await turn();
    opens[0]!.fail(new Error('offline'));
    await settle();
    expect(warnings).toEqual(['Sounds not loaded: Error: offline']);
    // The next turn does not try again on its own: only a sound asked for does.
    await turn();
    expect(opens).toHaveLength(1);

    click.play();
    await settle();
    expect(opens).toHaveLength(2);
    const real = new FakeAudioOutput();
    opens[1]!.arrive(real);
    await loaded;
    await settle();
    expect(real.plays).toEqual([CLICK.path]);
    // The failed first opening left the promise behind `configureSession` pending rather than
    // rejected, so the second one can still resolve it.
    await expect(output.configureSession()).resolves.toBeUndefined();
  });
});
