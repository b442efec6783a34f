/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** "PROD" in release builds; anything else talks to the pre-production server. */
  readonly VITE_ENVIRONMENT?: string;
  /** Full origins of the content servers; absent: the origin the app was served from. */
  readonly VITE_API_ORIGIN_PROD?: string;
  readonly VITE_API_ORIGIN_PREPROD?: string;
  /** The 47-character key sent in the "apikey" header. */
  readonly VITE_API_KEY?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** The app's store identifier and the store's web page for it, for the update button. */
  readonly VITE_STORE_ID?: string;
  readonly VITE_STORE_URL?: string;
  /** Sent as "platform" in analytics reports. */
  readonly VITE_ANALYTICS_PLATFORM?: string;
  /** Address of the built-in starter deck's picture. */
  readonly VITE_STARTER_DECK_IMAGE_URL?: string;
  /** Test builds only: pins every random draw to this seed. */
  readonly VITE_RANDOM_SEED?: string;
  /** OAuth client id of the Google sign-in; without it Google answers "no account". */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** App id of the Facebook login; without it Facebook answers "no account". */
  readonly VITE_FACEBOOK_APP_ID?: string;
}

declare const __APP_VERSION__: string;
/** The cache FFmpeg's core is kept in for offline play. */
declare const __FFMPEG_CACHE__: string;
