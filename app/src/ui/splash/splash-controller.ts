import type { RavokiAPI } from '../../core/api/ravoki-api';
import type { Clock, TimerHandle } from '../../core/ports/clock';
import type { Navigator } from '../../core/navigator/navigator';
import type { RavokiConfig } from '../../core/ravoki-config';
import type { RemoteValues } from '../../core/remote-values';
import { RouteName } from '../../core/router';
import { Language } from '../../model/language';
import type { TrackingStatus } from '../../core/ports/outside';

export interface SplashDependencies {
  readonly config: RavokiConfig;
  readonly api: RavokiAPI;
  readonly remoteValues: RemoteValues;
  readonly navigator: Navigator;
  readonly clock: Clock;
  readonly buildNumber: () => Promise<string>;
  readonly requestTracking: () => Promise<TrackingStatus>;
  /**
   * How long the splash has been on screen already when this screen starts: the page's first
   * paint draws its logo before the app has arrived.
   */
  readonly shownFor?: () => number;
  readonly warn: (message: string) => void;
}

/** How long the splash stays before home replaces it. */
export const SPLASH_MS = 2000;

/**
 * The screens the splash leads to, bottom first: home, and over it the pack screen on an English
 * phone, whose edition has no card game to start from home.
 */
export function screensAfterSplash(language: Language): readonly RouteName[] {
  return language === Language.EN ? [RouteName.home, RouteName.choosePacks] : [RouteName.home];
}

/** The splash screen's work: consent, the version gate, the first decks, then home. */
export class SplashController {
  updateRequired = false;
  private shown = false;
  private started = false;
  private timer: TimerHandle | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: SplashDependencies) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The screen is shown. Its two seconds count from when the page first drew the logo; a screen
   * put away and shown again (as a development build's StrictMode does at once) counts them
   * again; the questions and the first decks go out once.
   */
  start(): void {
    const { config, clock } = this.deps;
    this.shown = true;
    const already = this.started ? 0 : (this.deps.shownFor?.() ?? 0);
    const wait = Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - already));
    this.timer = clock.setTimeout(() => this._goToHome(), wait);
    if (this.started) return;
    this.started = true;
    this.deps
      .requestTracking()
      .then((status) => {
        config.isAppTrackingEnabled = status !== 'denied' && status !== 'restricted';
      })
      .catch((error: unknown) => this.deps.warn(`Tracking request failed: ${String(error)}`));
    this.deps
      .buildNumber()
      .then((text) => {
        const build = /^\d+$/.test(text.trim()) ? Number(text) : 1;
        this.updateRequired = build < this.deps.remoteValues.getInt('minimum_version');
        for (const listener of this.listeners) listener();
      })
      .catch((error: unknown) => this.deps.warn(`Build number unavailable: ${String(error)}`));
    this.prepareDecks().catch((error: unknown) =>
      this.deps.warn(`First decks failed: ${String(error)}`),
    );
  }

  /** The screen went away: nothing moves from it until it is shown again. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== undefined) this.deps.clock.clear(this.timer);
  }

  _goToHome(): void {
    if (!this.shown || this.updateRequired) return;
    const { navigator, config } = this.deps;
    this.shown = false;
    void navigator.pushReplacementNamed(RouteName.home);
    if (screensAfterSplash(config.language).includes(RouteName.choosePacks)) {
      void navigator.pushNamed(RouteName.choosePacks);
    }
  }

  private async prepareDecks(): Promise<void> {
    const { api, config } = this.deps;
    api
      .fetchConfig()
      .catch((error: unknown) => this.deps.warn(`Configuration fetch failed: ${String(error)}`));
    const language = config.language;
    const isFirstRun = () => config.deckConfigOf(language).decks.length === 0;
    if (!isFirstRun()) return;
    const answer = await api.getStarterDecks();
    // Asked again after the wait: on a slow network the pack screen's refresh may have stored the
    // server's decks meanwhile, and the player may have changed languages.
    if (!isFirstRun()) return;
    if (answer.success && answer.data !== undefined) {
      for (const deck of answer.data) deck.selected = true;
      config.saveDecks(answer.data, language);
    } else {
      // Its questions are needed only when the server could not be asked: fetched then.
      const { builtInStarterDeck } = await import('../../model/built-in/starter-deck');
      if (isFirstRun()) config.saveDecks([builtInStarterDeck()], language);
    }
  }
}
