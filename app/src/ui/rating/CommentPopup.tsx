/*
 * Shows a feedback dialog whose draft lives in local state and is cut to the analytics length
 * limit at each change. Both buttons take the dialog's own route entry off the navigator; the send
 * button first asks for the game and passes the draft on with its subsession. Nothing here stores
 * the draft, so closing the dialog drops it.
 */
import { useId, useState } from 'react';
import { ANALYTICS_VALUE_MAX_LENGTH, AnalyticsKey } from '../../core/analytics';
import { Texts } from '../../core/i18n/texts';
import { useApi, useLang, useLazyGame, useNavigator } from '../common/app-services';
import { ColoredButton } from '../common/ColoredButton';
import { useRoute } from '../common/route-context';
import { useCloseOutsideControls } from './AskRatingPopup';
import { useDialogFocus } from '../common/use-dialog-focus';
import './rating.css';

/** The feedback form; what is typed only leaves as the analytics event. */
export function CommentPopup() {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const navigator = useNavigator();
  const langBloc = useLang();
  const api = useApi();
  const withGame = useLazyGame();
  // This popup's own entry: the buttons remove exactly this one, whatever else is on the stack.
  const { entry } = useRoute();
  const [text, setText] = useState('');
  const titleId = useId();
  // Ties the counter to the box as its description. The counter takes its near style from nine
  // tenths of the limit: with 2000, from 1800 characters on.
  const countId = useId();
  const closeOutside = useCloseOutsideControls();
  return (
    <div
      className="comment-popup"
      ref={dialogRef}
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
        aria-describedby={countId}
        placeholder={langBloc.get(Texts.COMMENT_POPUP_HINT)}
        // The server keeps this much of a comment: the box stops there, so nothing is lost unseen.
        maxLength={ANALYTICS_VALUE_MAX_LENGTH}
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, ANALYTICS_VALUE_MAX_LENGTH))}
      />
      <p
        id={countId}
        className={`comment-popup__count${text.length >= ANALYTICS_VALUE_MAX_LENGTH * 0.9 ? ' comment-popup__count--near' : ''}`}
      >
        {text.length} / {ANALYTICS_VALUE_MAX_LENGTH}
      </p>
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
            // The game comes through a callback, and the closure holds the text as it was at the
            // tap, so removing the popup on the next line doesn't change what is sent. An empty
            // text goes out too.
            withGame((game) => api.sendAnalytics(AnalyticsKey.comment, text, game.subsession));
            navigator.remove(entry);
          }}
        />
      </div>
    </div>
  );
}
