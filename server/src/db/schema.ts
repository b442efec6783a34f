import type { Generated } from 'kysely';

/**
 * Tables shared by SQLite and PostgreSQL. Truth values are 0/1 integers and times are
 * milliseconds since 1970 (UTC) in both, so one set of queries serves both databases.
 */
export interface DeckTable {
  id: number;
  lang: string;
  /** Stable name within the language; names the generated picture. */
  key: string;
  type: string;
  title: string;
  subtitle: string;
  title_color: string;
  subtitle_color: string;
  background_left: string;
  background_right: string;
  title_background: string;
  /** A path on this server (made absolute when sent) or a full address elsewhere. */
  image_url: string;
  sort: number;
  active: number;
  updated_at: number;
}

export interface CardTable {
  id: number;
  deck_id: number;
  position: number;
  type: string;
  question: string;
  text2: string | null;
  active: number;
  updated_at: number;
}

export interface SoundTable {
  id: number;
  lang: string;
  key: string;
  title: string;
  author: string;
  mp3: Buffer;
  active: number;
  updated_at: number;
}

export interface ConfigItemTable {
  id: Generated<number>;
  position: number;
  key: string;
  value: string | null;
  active: number;
  lang: string;
}

/** Who may read a premium deck's cards while premium content is not open to everyone. */
export interface PremiumAccessTable {
  external_id: string;
  deck_id: number;
}

export interface AnalyticsEventTable {
  id: Generated<number>;
  received_at: number;
  lang: string;
  platform: string;
  app: string;
  app_version: string;
  user_info: string;
  session: string;
  subsession: string;
  event: string;
  value: string;
  /** The body exactly as received. */
  body: string;
}

export interface CustomCardTable {
  id: Generated<number>;
  received_at: number;
  question: string;
  active: number;
  created_at: string;
  lang: string;
  user_info: string;
  body: string;
}

/** One row: a number every content import moves on, so caches of answers know they are stale. */
export interface ContentVersionTable {
  id: number;
  version: number;
}

export interface ServerMetaTable {
  key: string;
  value: string;
}

export interface Schema {
  decks: DeckTable;
  cards: CardTable;
  sounds: SoundTable;
  config_items: ConfigItemTable;
  premium_access: PremiumAccessTable;
  analytics_events: AnalyticsEventTable;
  custom_cards: CustomCardTable;
  server_meta: ServerMetaTable;
  content_version: ContentVersionTable;
}
