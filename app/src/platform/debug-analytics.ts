import type { FirebaseAnalytics } from '../core/ports/analytics';

/**
 * Stands in for the analytics service when none is configured: prints what would be reported
 * while developing, and stays silent in a production build.
 */
export function debugAnalytics(verbose: boolean): FirebaseAnalytics {
  const log = verbose ? (...parts: unknown[]) => console.debug('[analytics]', ...parts) : () => {};
  return {
    logEvent: (name) => log('event', name),
    setUserProperty: (name, value) => log('user property', name, value),
    logScreenView: (screenName) => log('screen', screenName),
  };
}
