import { useBloc, useBlocValue } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import type { ConsentQuestion } from '../../core/ports/tracking-consent';
import { useLang, useOutside } from './app-services';
import { ColoredButton } from './ColoredButton';
import { RavokiText } from './RavokiText';
import { useDialogFocus } from './use-dialog-focus';
import './consent-overlay.css';

/**
 * The one-time question whether the app may track its player for advertising. Drawn above the
 * screens and not as a route, so the splash screen goes on moving beneath it; at the top, so the
 * splash title stays in sight below it.
 */
export function ConsentOverlay({ consent }: { readonly consent: ConsentQuestion }) {
  const langBloc = useLang();
  const outside = useOutside();
  useBloc(langBloc);
  const asking = useBlocValue(consent, (c) => c.asking);
  const dialogRef = useDialogFocus<HTMLDivElement>(asking);
  if (!asking) return null;
  const privacy = langBloc.get(Texts.PRIVACY_URL);
  return (
    <div
      className="consent"
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby="consent-title"
    >
      <div className="consent__card">
        <h2 id="consent-title" className="consent__title">
          {langBloc.get(Texts.TRACKING_CONSENT_TITLE)}
        </h2>
        <RavokiText
          text={Texts.TRACKING_CONSENT_BODY}
          textAlign="center"
          style={{ color: '#222', fontSize: 14, lineHeight: 1.4, display: 'block' }}
        />
        <a
          className="consent__privacy tap-frame"
          href={privacy}
          onClick={(event) => {
            event.preventDefault();
            outside.openUrl(privacy);
          }}
        >
          {langBloc.get(Texts.SETTINGS_PRIVACY)}
        </a>
        <div className="consent__buttons">
          <ColoredButton text={Texts.TRACKING_ALLOW} filled onTap={() => consent.answer(true)} />
          <ColoredButton
            text={Texts.TRACKING_REFUSE}
            filled={false}
            onTap={() => consent.answer(false)}
          />
        </div>
      </div>
    </div>
  );
}
