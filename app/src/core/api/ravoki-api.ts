import { Deck } from '../../model/deck';
import { DeckConfig } from '../../model/deck-config';
import { RavokiCard } from '../../model/ravoki-card';
import { RavokiRemoteConfig } from '../../model/ravoki-remote-config';
import { RemoteConfigItem } from '../../model/remote-config-item';
import { Sound } from '../../model/sound';
import { SoundConfig } from '../../model/sound-config';
import {
  analyticsValueText,
  cutAnalyticsValue,
  type AnalyticsKey,
  type AnalyticsProvider,
} from '../analytics';
import type { AuthReports } from '../ws/auth-reports';
import {
  asArray,
  hydraMembers,
  hydraNext,
  asObject,
  parseJsonObject,
  requiredText,
  type JsonObject,
} from '../../codec/json-reader';
import { RavokiConfig } from '../ravoki-config';
import { DateTime } from '../../codec/date-time';
import {
  API,
  ApiPath,
  APIResponse,
  isOwnPath,
  MethodVerb,
  type ApiSettings,
  type RequestOptions,
} from '../ws/api';
import type { HttpClient } from '../ports/http-client';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface RavokiApiOptions {
  readonly authCubit: AuthReports;
  readonly http: HttpClient;
  readonly settings: ApiSettings;
  readonly config: RavokiConfig;
  readonly analytics: AnalyticsProvider;
  /** The opaque per-install identifier, prefix + ":" + value. */
  readonly userId: () => Promise<string>;
  readonly packageInfo: () => Promise<PackageInfo>;
  /** "android" for a packaged Android build, "web" for this one. */
  readonly platformName: string;
  readonly now: () => Date;
  readonly warn?: (message: string) => void;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The content server's client: one method per endpoint, every answer an `APIResponse`. */
export class RavokiAPI extends API {
  private readonly config: RavokiConfig;
  private readonly analytics: AnalyticsProvider;
  private readonly userId: () => Promise<string>;
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly platformName: string;

  constructor(options: RavokiApiOptions) {
    super(
      options.authCubit,
      options.http,
      options.settings,
      () => options.config.language.code,
      options.now,
      options.warn,
    );
    this.config = options.config;
    this.analytics = options.analytics;
    this.userId = options.userId;
    this.packageInfo = options.packageInfo;
    this.platformName = options.platformName;
  }

  /** The stored language's code, sent as "lang". */
  get lang(): string {
    return this.config.language.code;
  }

  getStarterDecks(): Promise<APIResponse<Deck[]>> {
    return this.authenticatedRequest(
      (body) => hydraMembers(parseJsonObject(body)).map((deck) => Deck.deserialize(deck)),
      new ApiPath('/api/free_decks'),
      { method: MethodVerb.GET, queryParams: { lang: this.lang } },
    );
  }

  /** The decks changed since `updatedAt`, inactive ones included. */
  getDecks(updatedAt: DateTime): Promise<APIResponse<DeckConfig>> {
    return this.authenticatedRequest(
      (body, answeredAt) => DeckConfig.deserialize(body, answeredAt),
      new ApiPath('/api/decks/get_updated'),
      {
        method: MethodVerb.GET,
        // Always as a UTC instant with its "Z": a local time without zone would be read in the
        // server's zone, and a phone elsewhere would miss or repeat updates.
        queryParams: { 'updatedAt[after]': utcIso(updatedAt), lang: this.lang },
      },
    );
  }

  getFreeCards(deck: Deck): Promise<APIResponse<RavokiCard[]>> {
    return this.authenticatedRequest(
      readCardAnswer,
      new ApiPath(`/api/free_deck/${encodeURIComponent(deck.id)}`),
      { method: MethodVerb.GET },
    );
  }

  getCards(deck: Deck, userId: string): Promise<APIResponse<RavokiCard[]>> {
    const parts = userId.split(':');
    return this.authenticatedRequest(
      readCardAnswer,
      new ApiPath(`/api/premium_deck/${encodeURIComponent(deck.id)}`),
      // An identifier without a colon has no second part: send it whole rather than nothing.
      { method: MethodVerb.GET, queryParams: { externalid: parts[1] ?? userId } },
    );
  }

  /**
   * Collects the resource ids of the clips changed since the library's last update, over every
   * page; a failed page ends the paging with what was read so far, and the update time unmoved.
   */
  async getSounds(soundConfig: SoundConfig): Promise<APIResponse<SoundConfig>> {
    const listing = await this.collectPages(
      new ApiPath('/api/sounds/get_updated'),
      { 'updatedAt[after]': utcIso(soundConfig.lastUpdate), lang: this.lang },
      (member) => {
        const id = requiredText(asObject(member, 'sound'), '@id');
        if (!isOwnPath(id)) throw new Error(`Refused a sound id off the API's origin: ${id}`);
        return id;
      },
    );
    // Only a complete listing moves the update time on: after a cut one the next start asks
    // again from the same time, or a clip published before it would never be downloaded.
    // From the first page's answer: what is published while the later pages come is asked for
    // next time.
    const lastUpdate = listing.complete
      ? DateTime.local(listing.answeredAt)
      : soundConfig.lastUpdate;
    return APIResponse.success(new SoundConfig(lastUpdate, listing.items, soundConfig.sounds));
  }

  /** One clip with its audio, by its resource id as `getSounds` collected it. */
  async getSound(id: string): Promise<APIResponse<Sound>> {
    if (!isOwnPath(id)) return APIResponse.failure();
    return this.authenticatedRequest(
      (body) => Sound.deserialize(parseJsonObject(body)),
      new ApiPath(id),
      { method: MethodVerb.GET, overridenUri: id },
    );
  }

  /**
   * Replaces the stored configuration items with a complete listing; after a failed page the
   * stored items stay, since a partial list would turn remote switches off.
   */
  async fetchConfig(): Promise<void> {
    const listing = await this.collectPages(new ApiPath('/api/confs'), {}, (item) =>
      RemoteConfigItem.deserialize(item),
    );
    if (listing.complete) this.config.remoteConfig = new RavokiRemoteConfig(listing.items);
  }

  /** The values that gate the app (the lowest build still allowed to run). */
  getRemoteValues(): Promise<APIResponse<JsonObject>> {
    return this.authenticatedRequest(parseJsonObject, new ApiPath('/api/remote_values'), {
      method: MethodVerb.GET,
    });
  }

  /** Reports a game event to the analytics services and to the server; never awaited. */
  sendAnalytics(key: AnalyticsKey, value: unknown, subsession: string): void {
    const valueText = cutAnalyticsValue(analyticsValueText(value));
    this.analytics.logEvent(key, valueText);
    this.report('/api/analytics', async () => {
      const [userInfo, info] = await Promise.all([this.userId(), this.packageInfo()]);
      return {
        lang: this.lang,
        platform: this.platformName,
        app: 'ravoki',
        appVersion: `${info.version}+${info.buildNumber}`,
        userInfo,
        session: RavokiConfig.sessionId,
        subsession,
        event: key,
        value: valueText,
      };
    });
  }

  /** Sends a card the players wrote; never awaited. */
  sendCustomCard(question: string): void {
    this.report('/api/custom_cards', async () => ({
      question,
      active: true,
      createdAt: DateTime.local(this.now()).toIso8601String(),
      lang: this.lang,
      userInfo: await this.userId(),
    }));
  }

  private report(path: string, body: () => Promise<Record<string, unknown>>): void {
    body()
      .then((overridenBody) =>
        this.authenticatedRequest(() => undefined, new ApiPath(path), {
          method: MethodVerb.POST,
          overridenBody,
          addedHeaders: JSON_HEADERS,
        }),
      )
      .catch((error: unknown) => this.warn(`Report to ${path} dropped: ${String(error)}`));
  }

  /**
   * Reads a Hydra collection page after page. `complete` is false when a page failed, a link led
   * back to a page already read or the page cap was reached; what was read is kept either way.
   */
  private async collectPages<T>(
    path: ApiPath,
    queryParams: Readonly<Record<string, string>>,
    read: (member: unknown) => T,
  ): Promise<Paged<T>> {
    const items: T[] = [];
    let firstAnswer: Date | undefined;
    const seen = new Set([this.getUri(path, queryParams)]);
    let options: RequestOptions = { method: MethodVerb.GET, queryParams };
    for (let pages = 0; pages < MAX_PAGES; pages++) {
      const page = await this.authenticatedRequest(
        (body, answeredAt) => {
          const json = parseJsonObject(body);
          const link = hydraNext(json);
          if (link !== undefined && !isOwnPath(link)) {
            throw new Error(`Refused a paging link off the API's origin: ${link}`);
          }
          return { link, items: hydraMembers(json).map(read), answeredAt };
        },
        path,
        options,
      );
      if (!page.success || page.data === undefined) return { items, complete: false };
      const answeredAt = (firstAnswer ??= page.data.answeredAt);
      // One by one: spreading a page of a few hundred thousand members overflows the call stack.
      for (const item of page.data.items) items.push(item);
      const next = page.data.link;
      if (next === undefined) return { items, complete: true, answeredAt };
      const uri = `${this.getBaseUrl()}${next}`;
      if (seen.has(uri)) {
        this.warn(`Paging of ${path.path} stopped at a link already read: ${next}`);
        return { items, complete: false };
      }
      seen.add(uri);
      options = { method: MethodVerb.GET, overridenUri: next };
    }
    this.warn(`Paging of ${path.path} stopped after ${MAX_PAGES} pages`);
    return { items, complete: false };
  }
}

/** Pages read at most in one listing: far above any real library, low enough to end a loop. */
export const MAX_PAGES = 500;

/** `complete`: every page was read, up to one without a next link. */
type Paged<T> =
  | { readonly items: T[]; readonly complete: false }
  | {
      readonly items: T[];
      readonly complete: true;
      /** When the server answered the first page, by its clock. */
      readonly answeredAt: Date;
    };

function readCardAnswer(body: string): RavokiCard[] {
  return asArray(parseJsonObject(body).cards, '"cards"').map((card) =>
    RavokiCard.deserialize(card),
  );
}

function utcIso(time: DateTime): string {
  return new Date(time.millisecondsSinceEpoch).toISOString();
}
