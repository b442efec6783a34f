/*
 * Checks how AnalyticsProvider spreads one event over several services, and how event names and
 * values are turned into text. Recording fakes take the place of the services, so each test can
 * compare exactly what every one of them received. The provider calls them in turn within the same
 * call, so results can be read right after logging without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeFirebase } from '../test-support/make-api';
import {
  analyticsValueText,
  AnalyticsProvider,
  bigButtonEventName,
  roundButtonEventName,
} from './analytics';
import type { EventParameterSink } from './ports/analytics';

/**
 * Serves for both Facebook and AppsFlyer, which share one interface. It stores the parameters even
 * when undefined, so an event without a value can be told from one with an empty value.
 */
class Recorder implements EventParameterSink {
  readonly calls: [string, Readonly<Record<string, string>> | undefined][] = [];
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void {
    this.calls.push([name, parameters]);
  }
}

/**
 * No warn function is passed, so a service that throws here would fail silently and show only as a
 * missing record.
 */
function provider() {
  const firebase = new FakeFirebase();
  const tags: [string, string][] = [];
  const facebook = new Recorder();
  const analytics = new AnalyticsProvider({
    firebase,
    facebook,
    oneSignal: { addTag: (k, v) => tags.push([k, v]) },
  });
  return { analytics, firebase, tags, facebook };
}

describe('analytics events', () => {
  it('reach every service; without a value the tag is empty and no parameters are sent', () => {
    const { analytics, firebase, tags, facebook } = provider();
    const appsFlyer = new Recorder();
    analytics.logEvent('click_play_app');
    // Set between the two events on purpose: an event logged before the service is there is
    // skipped, not queued, so AppsFlyer receives only the second.
    analytics.appsFlyer = appsFlyer;
    analytics.logEvent('click_change_language', 'de');
    expect(firebase.events).toEqual(['click_play_app', 'click_change_language']);
    expect(tags).toEqual([
      ['click_play_app', ''],
      ['click_change_language', 'de'],
    ]);
    expect(facebook.calls).toEqual([
      ['click_play_app', undefined],
      ['click_change_language', { value: 'de' }],
    ]);
    expect(appsFlyer.calls).toEqual([['click_change_language', { value: 'de' }]]);
  });

  it('go on past a failing service', () => {
    const warnings: string[] = [];
    const facebook = new Recorder();
    const analytics = new AnalyticsProvider(
      {
        oneSignal: {
          addTag: () => {
            throw new Error('down');
          },
        },
        facebook,
      },
      (m) => warnings.push(m),
    );
    // Firebase and AppsFlyer are absent and are passed over without a warning. OneSignal throws
    // before Facebook's turn, so Facebook's one call shows that each service is guarded
    // separately.
    analytics.logEvent('x');
    expect(facebook.calls).toHaveLength(1);
    expect(warnings[0]).toContain('OneSignal');
  });

  it('set the player kind as a user property, then as an event', () => {
    const { analytics, firebase, tags } = provider();
    // The tag expected below comes from the event half of this call; the property half goes to
    // Firebase alone.
    analytics.setUserProperty('CHRONO');
    expect(firebase.properties).toEqual([['PLAYER_KIND', 'CHRONO']]);
    expect(firebase.events).toEqual(['PLAYER_KIND']);
    expect(tags).toEqual([['PLAYER_KIND', 'CHRONO']]);
  });

  it('pass the store settings to Firebase user properties only', () => {
    const { analytics, firebase, tags } = provider();
    analytics.userProperties.set('GAMES_PLAYED', '3');
    expect(firebase.properties).toEqual([['GAMES_PLAYED', '3']]);
    expect([firebase.events, tags]).toEqual([[], []]);
  });
});

describe('event names and values', () => {
  it('name button taps after their keys or icon', () => {
    expect(bigButtonEventName(['START_GAME'])).toBe('click_texts_start_game');
    // Each key brings its own "_texts_" prefix, so two keys give "click", "_texts_play_app_1" and
    // "_texts_play_app_2" in a row.
    expect(bigButtonEventName(['PLAY_APP_1', 'PLAY_APP_2'])).toBe(
      'click_texts_play_app_1_texts_play_app_2',
    );
    expect(roundButtonEventName('ic_back')).toBe('click_ic_back');
  });

  // Lists are converted element by element through the same function, so the inner ['a'] first
  // becomes "[a]" and the whole "[[a], b]". Strings get no quotes, which makes 8 and '8' read the
  // same.
  it.each([
    [['12', '15'], '[12, 15]'],
    [[], '[]'],
    [8, '8'],
    ['ding', 'ding'],
    [[['a'], 'b'], '[[a], b]'],
  ])('%j reads %j', (value, text) => {
    expect(analyticsValueText(value)).toBe(text);
  });
});
