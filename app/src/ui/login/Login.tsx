/*
 * Draws the sign-in screen and starts one of three sign-in actions, or goes on without an address.
 * A tap hands the gathered services to an action, which plays the click, logs the event, stores
 * any address it gets and replaces this screen with the chrono screen; nothing comes back here but
 * a failure, which is logged. The skip button, drawn only while app tracking is off, makes the
 * same replacement itself and stores nothing.
 */
import type { CSSProperties } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { HeroTag } from '../../core/hero-tags';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import type { Asset } from '../../model/asset';
import { useLang, useNavigator } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { argb } from '../common/colors';
import { BackButton } from '../common/Header';
import { useHeroStyle } from '../common/hero';
import { InvisibleRoundButton } from '../common/RoundButton';
import {
  loginByEmail,
  loginWithFacebook,
  loginWithGoogle,
  useLoginServices,
} from './login-actions';
import { lightenDarkenColor } from './login-rules';
import './login.css';

export interface LoginButtonProps {
  /** ARGB. */
  readonly color: number;
  /**
   * A key, not the words themselves: the button looks it up in the current language when it draws.
   */
  readonly text: Texts;
  readonly onTap: () => void;
  readonly icon: Asset;
}

/**
 * These colours are opaque, and each of their channels is at least 50, so the pressed look can
 * take 50 away without wrapping round. The smallest is the blue here, 0x35 = 53, which leaves 3:
 * 0xffea4335 becomes 0xffb81103.
 */
const GOOGLE_RED = 0xffea4335;
const FACEBOOK_BLUE = 0xff6899ff;
const EMAIL_PURPLE = 0xff6441a5;

/** A raised sign-in button in its service's colour, darker while pressed; it plays no sound. */
export function LoginButton({ color, text, onTap, icon }: LoginButtonProps) {
  const langBloc = useLang();
  // The same colour with its alpha replaced by 160 (0xa0): 0xffea4335 gives 0xa0ea4335. The shift
  // sets the sign bit, so `>>> 0` is needed to turn the negative result back into an unsigned ARGB
  // number.
  const shadow = ((color & 0x00ffffff) | (160 << 24)) >>> 0;
  return (
    <button
      type="button"
      className="login-button"
      data-icon={icon}
      style={
        {
          '--login-color': argb(color),
          '--login-pressed': argb(lightenDarkenColor(color, -50)),
          '--login-shadow': argb(shadow),
        } as CSSProperties
      }
      onClick={onTap}
    >
      <AssetImage asset={icon} width={25} height={23} />
      <span className="login-button__label">{langBloc.get(text)}</span>
    </button>
  );
}

/** Asks once for an address before the chrono mode, by Google, Facebook or typed. */
export function Login() {
  const langBloc = useLang();
  const navigator = useNavigator();
  // Holds this screen's own route entry too, which `loginWithEmail` compares with the top of the
  // stack to recognise a late answer.
  const services = useLoginServices();
  useBloc(langBloc);
  const logoHero = useHeroStyle(HeroTag.RAVOKI_LOGO);
  // The tap handlers do not await their action, so a rejected sign-in is caught here and logged;
  // otherwise it would end as an unhandled rejection.
  const report = (action: Promise<void>) =>
    void action.catch((error: unknown) => console.warn(`Sign-in: ${String(error)}`));
  return (
    <BaseWidget>
      <div className="login">
        <div className="login__header">
          <BackButton />
          <button
            type="button"
            className="login__logo"
            aria-label={langBloc.get(Texts.A11Y_HOME)}
            onClick={() => navigator.pop()}
          >
            <AssetImage asset="logo_ravoki" height={55} style={logoHero} />
          </button>
          <InvisibleRoundButton />
        </div>
        <div className="login__body">
          <div style={{ height: 20 }} />
          <p className="login__title">{langBloc.get(Texts.LOGIN)}</p>
          <div style={{ height: 20 }} />
          <div className="login__buttons">
            <LoginButton
              color={GOOGLE_RED}
              text={Texts.LOGIN_GOOGLE}
              icon="ic_google"
              onTap={() => report(loginWithGoogle(services))}
            />
            <LoginButton
              color={FACEBOOK_BLUE}
              text={Texts.LOGIN_FACEBOOK}
              icon="ic_facebook"
              onTap={() => report(loginWithFacebook(services))}
            />
            <LoginButton
              color={EMAIL_PURPLE}
              text={Texts.LOGIN_EMAIL}
              icon="ic_mail_white"
              onTap={() => report(loginByEmail(services))}
            />
            {!services.config.isAppTrackingEnabled && (
              <button
                type="button"
                className="login__skip tap-frame"
                onClick={() => void navigator.pushReplacementNamed(RouteName.chrono)}
              >
                {langBloc.get(Texts.PASS)}
              </button>
            )}
          </div>
        </div>
      </div>
    </BaseWidget>
  );
}
