import { API_KEY, analyticsEvent } from './support';

type Outcome = number | 'network error';

/**
 * A steady load of deck queries and analytics posts against one or more origins, until
 * stopped. Each posted event carries a value of its own, so the ones answered 201 can be
 * looked for in the database afterwards.
 */
export function steadyLoad(origins: readonly string[], clients = 8) {
  const stored: string[] = [];
  const outcomes = new Map<string, number>();
  const waiters: { when: () => boolean; resolve: () => void }[] = [];
  let running = true;
  let sent = 0;

  const record = (outcome: Outcome) => {
    outcomes.set(String(outcome), (outcomes.get(String(outcome)) ?? 0) + 1);
    for (const waiter of [...waiters]) {
      if (waiter.when()) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };

  const once = async (origin: string): Promise<void> => {
    const n = sent++;
    const value = `load-${n}`;
    const posting = n % 2 === 0;
    try {
      const response = await fetch(
        posting ? `${origin}/api/analytics` : `${origin}/api/decks/get_updated?lang=fr`,
        posting
          ? {
              method: 'POST',
              headers: { apikey: API_KEY, 'content-type': 'application/json' },
              body: JSON.stringify(analyticsEvent(value)),
            }
          : { headers: { apikey: API_KEY } },
      );
      await response.arrayBuffer();
      if (posting && response.status === 201) stored.push(value);
      record(response.status);
    } catch {
      record('network error');
    }
  };

  const loops = Array.from({ length: clients }, async (_, i) => {
    while (running) await once(origins[i % origins.length] ?? '');
  });

  return {
    stored,
    outcomes,
    count: (outcome: Outcome) => outcomes.get(String(outcome)) ?? 0,
    /** Settles once `when` holds after some answer. */
    until(when: () => boolean): Promise<void> {
      if (when()) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ when, resolve }));
    },
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}
