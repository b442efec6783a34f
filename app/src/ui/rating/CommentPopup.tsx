import { useId, useState } from 'react';
import { AnalyticsKey } from '../../core/analytics';
import { Texts } from '../../core/i18n/texts';
import { useServices } from '../common/app-services';
import { ColoredButton } from '../common/ColoredButton';
import { useRoute } from '../common/route-context';
import { useCloseOutsideControls } from './AskRatingPopup';
import './rating.css';

/** The feedback form; what is typed only leaves as the analytics event. */
export function CommentPopup() {
  const services = useServices();
  const { navigator, langBloc, api } = services;
  const { entry } = useRoute();
  const [text, setText] = useState('');
  const titleId = useId();
  const closeOutside = useCloseOutsideControls();
  return (
    <div
      className="comment-popup"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onClick={closeOutside}
    >
      <p id={titleId} className="comment-popup__title">
        {langBloc.get(Texts.COMMENT_POPUP_TITLE)}
      </p>
      <textarea
        className="comment-popup__field"
        rows={8}
        autoCapitalize="sentences"
        aria-labelledby={titleId}
        placeholder={langBloc.get(Texts.COMMENT_POPUP_HINT)}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="comment-popup__buttons">
        <ColoredButton
          text={Texts.COMMENT_POPUP_LATER}
          filled={false}
          onTap={() => navigator.remove(entry)}
        />
        <ColoredButton
          text={Texts.COMMENT_POPUP_CTA}
          filled
          onTap={() => {
            api.sendAnalytics(AnalyticsKey.comment, text, services.game().subsession);
            navigator.remove(entry);
          }}
        />
      </div>
    </div>
  );
}
