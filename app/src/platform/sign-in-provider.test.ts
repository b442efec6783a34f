// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserSignIn } from './sign-in-provider';

describe('the browser sign-ins', () => {
  it.each([
    ['no ids', {}],
    ['empty ids', { googleClientId: '', facebookAppId: '' }],
  ])('with %s answer no account without loading any outside script', async (_case, settings) => {
    const signIn = browserSignIn(settings);
    expect(await signIn.signInWithGoogle()).toBeUndefined();
    expect(await signIn.signInWithFacebook()).toBeUndefined();
    // Empty strings count as missing ids, so both rows take the "no account" path; a script
    // element here would mean that `loadScript` had run.
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
