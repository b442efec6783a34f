/** The outside accounts a player may sign in with; each answers an e-mail address or nothing. */
export interface SignInProvider {
  /** Google sign-in with the "email" scope; nothing when cancelled, refused or failed. */
  signInWithGoogle(): Promise<string | undefined>;
  /** Facebook login; nothing when cancelled, refused, failed or when it shares no address. */
  signInWithFacebook(): Promise<string | undefined>;
}

const noAccount = (): Promise<string | undefined> => Promise.resolve(undefined);

/** A build without client ids: every sign-in answers "no account". */
export const NO_ACCOUNT_SIGN_IN: SignInProvider = {
  signInWithGoogle: noAccount,
  signInWithFacebook: noAccount,
};
