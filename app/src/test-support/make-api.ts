/*
 * Wires a real RavokiAPI to a chosen origin, with a recording Firebase and fixed identity values
 * around it. `makeApi` returns the client together with its collaborators, so a test can act
 * through the API and then read the events and warnings it caused. The offline variant is the same
 * client over an HTTP layer that rejects every request.
 */
import { AnalyticsProvider } from '../core/analytics';
import type { FirebaseAnalytics } from '../core/ports/analytics';
import { RavokiAPI } from '../core/api/ravoki-api';
import { RavokiAuthCubitDelegate } from '../core/api/ravoki-auth-delegate';
import { AuthCubit } from '../bloc/auth/auth-cubit';
import type { RavokiConfig } from '../core/ravoki-config';
import { OsError, type HttpClient } from '../core/ports/http-client';
import { FetchHttpClient } from '../platform/fetch-http-client';

/**
 * The test content server is set up with this same constant, so client and server agree by
 * default.
 */
export const TEST_API_KEY = 'k'.repeat(47);

/** Firebase stand-in that records what it is told. */
export class FakeFirebase implements FirebaseAnalytics {
  readonly events: string[] = [];
  readonly properties: [string, string][] = [];
  readonly screens: string[] = [];
  logEvent(name: string): void {
    this.events.push(name);
  }
  setUserProperty(name: string, value: string): void {
    this.properties.push([name, value]);
  }
  logScreenView(screenName: string): void {
    this.screens.push(screenName);
  }
}

/** A content client talking to `origin` (a scripted or a real server on loopback). */
export function makeApi(
  origin: string,
  config: RavokiConfig,
  options: { apiKey?: string; http?: HttpClient; userId?: string; now?: () => Date } = {},
) {
  const firebase = new FakeFirebase();
  const analytics = new AnalyticsProvider({ firebase });
  const authCubit = new AuthCubit(new RavokiAuthCubitDelegate(), 'dev');
  const warned: string[] = [];
  // Both origins are the same, so requests reach the test's server whichever of the two the client
  // picks.
  const api = new RavokiAPI({
    authCubit,
    http: options.http ?? new FetchHttpClient(5_000),
    settings: {
      environmentName: 'dev',
      prodOrigin: origin,
      preprodOrigin: origin,
      apiKey: options.apiKey ?? TEST_API_KEY,
    },
    config,
    analytics,
    userId: () => Promise.resolve(options.userId ?? 'web:0b7c1c2e-5f61-4f5c-9b7e-8f1d2a3b4c5d'),
    packageInfo: () => Promise.resolve({ version: '1.4.0', buildNumber: '41' }),
    platformName: 'web',
    now: options.now ?? (() => new Date()),
    warn: (message) => warned.push(message),
  });
  return { api, authCubit, firebase, analytics, warned };
}

/** A network that is down: every request fails as `fetch` fails offline. */
export const offlineHttp: HttpClient = {
  // Fails through a rejected promise, not a synchronous throw, so callers meet it where they
  // await.
  send: () => Promise.reject(new OsError('Failed to fetch')),
};

/** The real content client with no network under it. */
export function offlineApi(config: RavokiConfig): RavokiAPI {
  // The address only fills the parameter: `offlineHttp` rejects before anything is sent.
  return makeApi('http://127.0.0.1:9', config, { http: offlineHttp }).api;
}
