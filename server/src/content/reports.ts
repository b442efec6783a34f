/*
 * Purges old analytics events, and reads what clients reported for display in a terminal.
 * readReports turns the rows of two queries into a plain Reports value, which formatReports lays
 * out as text without touching the database. Purged events no longer count in later reports.
 */
import { sql } from 'kysely';
import type { Database } from '../db/connect';
import { quoted } from './printable';

export interface Reports {
  readonly events: readonly { readonly event: string; readonly count: number }[];
  readonly totalEvents: number;
  readonly latestCustomCards: readonly {
    readonly id: number;
    readonly receivedAt: string;
    readonly lang: string;
    readonly question: string;
    readonly userInfo: string;
  }[];
}

const DAY_MS = 86_400_000;

/** Deletes the analytics events received more than `days` days before `now`; returns how many. */
export async function purgeAnalytics(
  database: Database,
  days: number,
  now: number = Date.now(),
): Promise<number> {
  // The comparison is strict: with 30 days the cutoff is now minus 2,592,000,000 ms, and an event
  // received exactly then stays.
  const result = await database.db
    .deleteFrom('analytics_events')
    .where('received_at', '<', now - days * DAY_MS)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** What players reported: analytics events counted by name, and the latest custom cards. */
export async function readReports(database: Database, latest = 20): Promise<Reports> {
  const { db } = database;
  const events = await db
    .selectFrom('analytics_events')
    .select(['event', sql<number>`count(*)`.as('count')])
    .groupBy('event')
    .orderBy(sql`count(*)`, 'desc')
    .orderBy('event')
    .execute();
  // Latest means highest id, not newest received_at.
  const cards = await db
    .selectFrom('custom_cards')
    .select(['id', 'received_at', 'lang', 'question', 'user_info'])
    .orderBy('id', 'desc')
    .limit(latest)
    .execute();
  // The number type on count(*) is only a compile-time claim, and PostgreSQL drivers commonly
  // return counts as strings. Without Number, counts of "3" and "4" would sum to "034" instead of
  // 7.
  return {
    events: events.map((row) => ({ event: row.event, count: Number(row.count) })),
    totalEvents: events.reduce((sum, row) => sum + Number(row.count), 0),
    latestCustomCards: cards.map((card) => ({
      id: card.id,
      receivedAt: new Date(card.received_at).toISOString(),
      lang: card.lang,
      question: card.question,
      userInfo: card.user_info,
    })),
  };
}

/** The reports as lines for a terminal; every text a client sent is quoted. */
export function formatReports(reports: Reports): string {
  // The floor of 5 also covers an empty event list, where Math.max alone would give -Infinity.
  const width = Math.max(5, ...reports.events.map((e) => e.event.length));
  return [
    `analytics events: ${reports.totalEvents}`,
    ...reports.events.map((e) => `  ${e.event.padEnd(width)}  ${e.count}`),
    `latest custom cards:`,
    ...reports.latestCustomCards.map(
      (c) =>
        `  #${c.id} ${c.receivedAt} [${quoted(c.lang)}] ${quoted(c.question)} (${quoted(c.userInfo)})`,
    ),
  ].join('\n');
}
