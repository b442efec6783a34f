export type StartFailureCause = 'network' | 'error';

/** How the app tells the page's own watch that it has started, or why it could not. */
export interface StartWatch {
  started(): void;
  failed(cause: StartFailureCause, detail: string): void;
}

declare global {
  interface Window {
    /** Set by the page's first script, before any file of the app arrives. */
    ravokiStart?: StartWatch;
  }
}

/** The page's watch; on a page built without it (tests of screens), a failure is only logged. */
export function startWatch(): StartWatch {
  return (
    window.ravokiStart ?? {
      started: () => {},
      failed: (cause, detail) => console.warn(`The app could not start (${cause}): ${detail}`),
    }
  );
}
