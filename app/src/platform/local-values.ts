import type { LocalValues } from '../core/ports/local-values';

/** `localStorage`, or memory where it is refused (private modes, blocked storage). */
export function browserLocalValues(): LocalValues {
  const memory = new Map<string, string>();
  return {
    get(key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    set(key, value) {
      try {
        localStorage.setItem(key, value);
      } catch {
        memory.set(key, value);
      }
    },
  };
}

const USER_ID = 'ravoki.userId';

/** The anonymous per-install user identifier: "web:" and a random UUID, made once. */
export function installUserId(values: LocalValues, randomUUID: () => string): string {
  const stored = values.get(USER_ID);
  if (stored !== null && /^web:[0-9a-f-]{36}$/.test(stored)) return stored;
  const made = `web:${randomUUID()}`;
  values.set(USER_ID, made);
  return made;
}
