/*
 * Signs a player in through Google or Facebook in the browser and yields just an email address, or
 * undefined when there is none. Each path loads the provider's script, asks for an access token
 * through its callback API, then uses the token or the SDK session to read the profile. Failures
 * along the way are passed to `warn` and also end as undefined, so callers need no error handling
 * of their own. Script loads are shared through a module-level map.
 */
import { NO_ACCOUNT_SIGN_IN, type SignInProvider } from '../core/ports/sign-in';

export interface SignInSettings {
  readonly googleClientId?: string;
  readonly facebookAppId?: string;
}

/** The outside scripts, loaded only when a player taps their button. */
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const GOOGLE_USER_INFO = 'https://openidconnect.googleapis.com/v1/userinfo';
const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

interface GoogleAccounts {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: { access_token?: string }) => void;
        error_callback?: () => void;
      }): { requestAccessToken(): void };
    };
  };
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean }): void;
  login(
    callback: (response: { authResponse?: { accessToken: string } | null }) => void,
    options: { scope: string },
  ): void;
  api(
    path: string,
    params: { fields: string },
    callback: (profile: { email?: string }) => void,
  ): void;
}

/**
 * The scripts put these globals on the window, so both stay optional and are checked after
 * loading.
 */
type SignInWindow = Window & { google?: GoogleAccounts; FB?: FacebookSdk };

/**
 * One promise per script address, shared by all calls while it loads and after it has loaded.
 */
const scripts = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (loading === undefined) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`${src} could not be loaded`));
      document.head.append(script);
    });
    // A failed load may succeed later, when the network is back.
    loading.catch(() => scripts.delete(src));
    // Stored before anything is awaited, so a second tap during the load gets the same promise and
    // adds no second script element.
    scripts.set(src, loading);
  }
  return loading;
}

/**
 * Turns an empty string into undefined, so callers test for one kind of "missing"; used for the
 * client ids as well as for emails.
 */
const nonEmpty = (email: string | undefined) =>
  email !== undefined && email !== '' ? email : undefined;

/**
 * Wraps the token client's callbacks in a promise, then fetches the profile with the token.
 */
async function googleEmail(clientId: string, warn: (message: string) => void) {
  try {
    await loadScript(GOOGLE_SCRIPT);
    const google = (window as SignInWindow).google;
    if (google === undefined) return undefined;
    const token = await new Promise<string | undefined>((resolve) => {
      google.accounts.oauth2
        .initTokenClient({
          client_id: clientId,
          scope: 'email',
          callback: (response) => resolve(response.access_token),
          // Without this the promise would stay pending when the client reports an error instead
          // of a response.
          error_callback: () => resolve(undefined),
        })
        .requestAccessToken();
    });
    if (token === undefined) return undefined;
    const answer = await fetch(GOOGLE_USER_INFO, { headers: { Authorization: `Bearer ${token}` } });
    if (!answer.ok) return undefined;
    // The body comes from outside, so the email is typed as unknown and checked before use.
    const profile = (await answer.json()) as { email?: unknown };
    return typeof profile.email === 'string' ? nonEmpty(profile.email) : undefined;
  } catch (error) {
    warn(`Google sign-in: ${String(error)}`);
    return undefined;
  }
}

async function facebookEmail(appId: string, warn: (message: string) => void) {
  try {
    await loadScript(FACEBOOK_SCRIPT);
    const sdk = (window as SignInWindow).FB;
    if (sdk === undefined) return undefined;
    sdk.init({ appId, version: 'v19.0', cookie: false });
    // A login that ends without an `authResponse` gives undefined here, which counts as no account
    // rather than as an error.
    const token = await new Promise<string | undefined>((resolve) =>
      sdk.login((response) => resolve(response.authResponse?.accessToken), { scope: 'email' }),
    );
    if (token === undefined) return undefined;
    // The profile is read once for its address; no account of ours is kept.
    return await new Promise<string | undefined>((resolve) =>
      sdk.api('/me', { fields: 'email' }, (profile) => resolve(nonEmpty(profile.email))),
    );
  } catch (error) {
    warn(`Facebook login: ${String(error)}`);
    return undefined;
  }
}

/**
 * The browser's sign-ins: Google Identity Services and the Facebook SDK, each only when the build
 * names its client id; a provider without one answers "no account" at once.
 */
export function browserSignIn(
  settings: SignInSettings,
  warn: (message: string) => void = console.warn,
): SignInProvider {
  // Both ids are settled once, when the sign-in object is built; later changes to `settings` have
  // no effect.
  const google = nonEmpty(settings.googleClientId);
  const facebook = nonEmpty(settings.facebookAppId);
  return {
    signInWithGoogle:
      google === undefined
        ? () => NO_ACCOUNT_SIGN_IN.signInWithGoogle()
        : () => googleEmail(google, warn),
    signInWithFacebook:
      facebook === undefined
        ? () => NO_ACCOUNT_SIGN_IN.signInWithFacebook()
        : () => facebookEmail(facebook, warn),
  };
}
