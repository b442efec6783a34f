/*
 * Asks a yes-or-no question in a popup route and acts on the answer. Both answers close the popup
 * and call `markAppRated`; yes also opens the store's address, no also pushes the comment popup. A
 * tap elsewhere on the card only removes the route, so nothing is marked.
 */
import type { MouseEvent } from 'react';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import {
  useBuildSettings,
  useConfig,
  useLang,
  useNavigator,
  useOutside,
} from '../common/app-services';
import { ColoredButton } from '../common/ColoredButton';
import { useRoute } from '../common/route-context';
import { markAppRated } from './rating-popping';
import { useDialogFocus } from '../common/use-dialog-focus';
import './rating.css';

/** Closes the popup on a tap anywhere on its card but its controls. */
export function useCloseOutsideControls(): (event: MouseEvent) => void {
  // The handler works on the route it is drawn in, so the hook has to be called from inside the
  // popup's own route.
  const navigator = useNavigator();
  const { entry } = useRoute();
  return (event) => {
    const target = event.target as Element;
    // `closest` climbs from the tapped element, so a tap on a label inside a button counts as the
    // button. Clicks on controls bubble up to the card as well, and without this test they would
    // close the popup on top of their own action.
    if (target.closest('button, textarea, input') === null) navigator.remove(entry);
  };
}

/** Whether the player likes the app: yes leads to the store, no to the feedback form. */
export function AskRatingPopup() {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const navigator = useNavigator();
  const langBloc = useLang();
  const config = useConfig();
  const outside = useOutside();
  const settings = useBuildSettings();
  const { entry } = useRoute();
  const closeOutside = useCloseOutsideControls();
  return (
    <div
      className="ask-rating"
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      onClick={closeOutside}
    >
      <p className="ask-rating__band ask-rating__band--first">
        {langBloc.get(Texts.RATING_POPUP_TITLE_1)}
      </p>
      <p className="ask-rating__band ask-rating__band--second">
        {langBloc.get(Texts.RATING_POPUP_TITLE_2)}
      </p>
      <div className="ask-rating__buttons">
        <ColoredButton
          text={Texts.RATING_POPUP_YES}
          filled
          maxWidth={150}
          onTap={() => {
            // Removes this popup's own entry, whatever may be on top by then.
            navigator.remove(entry);
            outside.openUrl(settings.storeUrl);
            markAppRated(config);
          }}
        />
        <ColoredButton
          text={Texts.RATING_POPUP_NO}
          filled={false}
          maxWidth={150}
          onTap={() => {
            markAppRated(config);
            // Removed before the push, so the comment popup takes this one's place instead of
            // lying over it.
            navigator.remove(entry);
            void navigator.pushNamed(RouteName.commentPopup);
          }}
        />
      </div>
    </div>
  );
}
