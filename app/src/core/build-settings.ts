/** Everything the build decides, read once from the Vite variables (see the README). */
export interface BuildSettings {
  /**
   * When unset, "PROD" for a production build and "dev" for any other.
   */
  readonly environmentName: string;
  /**
   * Falls back to the origin of the page, so that without a setting the requests go to the host
   * that served the app.
   */
  readonly prodOrigin: string;
  readonly preprodOrigin: string;
  readonly apiKey: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly storeId: string;
  readonly storeUrl: string;
  readonly analyticsPlatform: string;
  /**
   * Undefined when the variable is missing or empty. The empty case is tested apart because
   * `Number('')` is 0, which would pass for a real seed.
   */
  readonly randomSeed: number | undefined;
  readonly verboseAnalytics: boolean;
  /** Client ids of the outside sign-ins; without one, that sign-in answers "no account". */
  readonly googleClientId?: string;
  readonly facebookAppId?: string;
}

export function readBuildSettings(pageOrigin: string): BuildSettings {
  // Vite fills these in at build time, so a changed variable takes effect only with a new build.
  const env = import.meta.env;
  const seed = env.VITE_RANDOM_SEED;
  return {
    environmentName: env.VITE_ENVIRONMENT ?? (env.PROD ? 'PROD' : 'dev'),
    prodOrigin: env.VITE_API_ORIGIN_PROD ?? pageOrigin,
    preprodOrigin: env.VITE_API_ORIGIN_PREPROD ?? pageOrigin,
    apiKey: env.VITE_API_KEY ?? '',
    version: __APP_VERSION__,
    buildNumber: env.VITE_BUILD_NUMBER ?? '1',
    storeId: env.VITE_STORE_ID ?? 'app.ravoki',
    storeUrl: env.VITE_STORE_URL ?? 'https://ravoki.example/app',
    analyticsPlatform: env.VITE_ANALYTICS_PLATFORM ?? 'web',
    randomSeed: seed === undefined || seed === '' ? undefined : Number(seed),
    verboseAnalytics: env.DEV,
    googleClientId: env.VITE_GOOGLE_CLIENT_ID,
    facebookAppId: env.VITE_FACEBOOK_APP_ID,
  };
}
