import type { AnalyticsServices, EventParameterSink } from './ports/analytics';
import type { UserProperties } from './ravoki-config';

/** The events that also reach the content server; an event's name is the member's name. */
export enum AnalyticsKey {
  card_not_score = 'card_not_score',
  card_played = 'card_played',
  card_score = 'card_score',
  card_skipped = 'card_skipped',
  chrono_only_start = 'chrono_only_start',
  chrono_start = 'chrono_start',
  comment = 'comment',
  decks = 'decks',
  gamers = 'gamers',
  replay_sound = 'replay_sound',
}

/**
 * The one entry point for analytics. Every call is fire-and-forget: a service that is missing or
 * fails is skipped, and nothing of it reaches the caller.
 */
export class AnalyticsProvider {
  private static _singleton: AnalyticsProvider | undefined;

  /** Set by start-up once the attribution service is initialised; events skip it until then. */
  appsFlyer: EventParameterSink | undefined;

  constructor(
    private readonly services: AnalyticsServices,
    private readonly warn: (message: string) => void = () => {},
  ) {}

  static get instance(): AnalyticsProvider {
    AnalyticsProvider._singleton ??= new AnalyticsProvider({});
    return AnalyticsProvider._singleton;
  }

  /** Makes `provider` the instance every module reaches; start-up calls it once. */
  static install(provider: AnalyticsProvider): void {
    AnalyticsProvider._singleton = provider;
  }

  logEvent(name: string, value?: string): void {
    const parameters = value === undefined ? undefined : { value };
    this.call('Firebase', () => this.services.firebase?.logEvent(name));
    this.call('OneSignal', () => this.services.oneSignal?.addTag(name, value ?? ''));
    this.call('AppsFlyer', () => this.appsFlyer?.logEvent(name, parameters));
    this.call('Facebook', () => this.services.facebook?.logEvent(name, parameters));
  }

  /** Records how the player plays ("APP" or "CHRONO"), as a user property and as an event. */
  setUserProperty(kind: string): void {
    this.call('Firebase', () => this.services.firebase?.setUserProperty('PLAYER_KIND', kind));
    this.logEvent('PLAYER_KIND', kind);
  }

  logScreenView(routeName: string): void {
    this.call('Firebase', () => this.services.firebase?.logScreenView(routeName));
  }

  /** Where the settings store mirrors its settings: Firebase user properties, nothing else. */
  readonly userProperties: UserProperties = {
    set: (name, value) =>
      this.call('Firebase', () => this.services.firebase?.setUserProperty(name, value)),
  };

  private call(service: string, report: () => void): void {
    try {
      report();
    } catch (error) {
      this.warn(`Analytics: ${service} failed: ${String(error)}`);
    }
  }
}

/** The event of a tap on a slab button: "click", then "_texts_" and each text key in lower case. */
export function bigButtonEventName(textKeys: readonly string[]): string {
  return `click${textKeys.map((key) => `_texts_${key.toLowerCase()}`).join('')}`;
}

/** The event of a tap on a round icon button: "click_" and the icon's file name. */
export function roundButtonEventName(iconAsset: string): string {
  return `click_${iconAsset}`;
}

/**
 * The text form of an event's value: lists as their elements between brackets joined by ", ",
 * everything else as its own text form (a player's is its quoted name).
 */
export function analyticsValueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(analyticsValueText).join(', ')}]`;
  return String(value);
}

/** The longest event value the content server keeps, in characters. */
export const ANALYTICS_VALUE_MAX_LENGTH = 2000;

/**
 * A value cut to what the server keeps, ending in "…", so a long one (the names of many
 * players) still arrives instead of being refused. Cut between characters, never inside one.
 */
export function cutAnalyticsValue(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= ANALYTICS_VALUE_MAX_LENGTH) return text;
  return `${characters.slice(0, ANALYTICS_VALUE_MAX_LENGTH - 1).join('')}…`;
}
