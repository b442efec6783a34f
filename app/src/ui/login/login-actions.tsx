import { Texts } from '../../core/i18n/texts';
import type { RouteEntry } from '../../core/navigator/navigator';
import { RouteName } from '../../core/router';
import {
  type AppServices,
  useAnalytics,
  useConfig,
  useLang,
  useNavigator,
  useSignIn,
  useSnackBars,
  useSounds,
} from '../common/app-services';
import { useRoute } from '../common/route-context';
import { EmailDialog } from './EmailDialog';
import { isEmailAccepted } from './login-rules';

type LoginServices = Pick<
  AppServices,
  'config' | 'navigator' | 'snackBars' | 'langBloc' | 'soundBloc' | 'analytics' | 'signIn'
> & {
  /** The sign-in screen's own route: an answer that comes once it is no longer on top is late. */
  readonly entry: RouteEntry;
};

/** What the sign-in actions work with, from the screen that offers them. */
export function useLoginServices(): LoginServices {
  return {
    config: useConfig(),
    navigator: useNavigator(),
    snackBars: useSnackBars(),
    langBloc: useLang(),
    soundBloc: useSounds(),
    analytics: useAnalytics(),
    signIn: useSignIn(),
    entry: useRoute().entry,
  };
}

const snack = (services: LoginServices, text: Texts) =>
  services.snackBars.show(() => services.langBloc.get(text));

/**
 * Stores the address (also when there is none: a failed sign-in) and opens the chrono screen in
 * place of the sign-in screen, so going back from it leads home. An answer that comes after the
 * player left the sign-in screen is only stored: whatever screen is on top now stays.
 */
export function loginWithEmail(services: LoginServices, email: string | undefined): void {
  services.config.email = email;
  if (services.navigator.top !== services.entry) return;
  if (email === undefined) {
    snack(services, Texts.EMAIL_ERROR);
    return;
  }
  void services.navigator.pushReplacementNamed(RouteName.chrono);
}

/** The e-mail button: asks for an address and keeps it if its start looks like one. */
export async function loginByEmail(services: LoginServices): Promise<void> {
  services.soundBloc.play('click');
  services.analytics.logEvent('click_login_email');
  const typed = await services.navigator.pushUnnamed<string>(<EmailDialog />, {
    barrierDismissible: true,
  });
  if (isEmailAccepted(typed)) loginWithEmail(services, typed);
  else snack(services, Texts.DIALOG_EMAIL_ERROR);
}

export async function loginWithGoogle(services: LoginServices): Promise<void> {
  services.soundBloc.play('click');
  services.analytics.logEvent('click_login_google');
  loginWithEmail(services, await services.signIn.signInWithGoogle());
}

export async function loginWithFacebook(services: LoginServices): Promise<void> {
  services.soundBloc.play('click');
  services.analytics.logEvent('click_login_facebook');
  const email = await services.signIn.signInWithFacebook();
  if (email === undefined) snack(services, Texts.FACEBOOK_EMAIL_ERROR);
  else loginWithEmail(services, email);
}
