/*
 * Asks for a store rating and, on yes, puts the verification wall over itself with the follow-up
 * work as the wall's action. The popup stays mounted under the wall until that action pops both,
 * records the rating and opens the store. The later button removes just this popup's entry and
 * records nothing.
 */
import { Texts } from '../../core/i18n/texts';
import { RatingVerificationWallParameters, RouteName } from '../../core/router';
import {
  useBuildSettings,
  useConfig,
  useLang,
  useNavigator,
  useOutside,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BigButton } from '../common/BigButton';
import { LottiePlayer } from '../common/LottiePlayer';
import { RavokiText } from '../common/RavokiText';
import { useRoute } from '../common/route-context';
import {
  ACCEPTED_WALL_SECONDS,
  markAppRated,
  popUntilNamedOutside,
  RATING_ROUTES,
} from './rating-popping';
import { useDialogFocus } from '../common/use-dialog-focus';
import './rating.css';

/** Five stars for fifty more clips; only its own controls close it. */
export function RatingPopup() {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const navigator = useNavigator();
  const langBloc = useLang();
  const config = useConfig();
  const outside = useOutside();
  const settings = useBuildSettings();
  const { entry } = useRoute();
  // Nothing is recorded at the tap itself: everything that counts as accepting waits in the
  // callback, which the wall runs after its 3 seconds. If the wall is unmounted sooner, its timer
  // is cleared and the callback doesn't run.
  const accept = () => {
    void navigator.pushNamed(
      RouteName.ratingVerificationWall,
      new RatingVerificationWallParameters(ACCEPTED_WALL_SECONDS, () => {
        // Skips both rating routes by name: from chrono, popup, wall it stops at chrono. The
        // wall's own pop, which follows this callback, then finds a screen with another name on
        // top and removes nothing more.
        popUntilNamedOutside(navigator, RATING_ROUTES);
        markAppRated(config);
        outside.openUrl(settings.storeUrl);
      }),
    );
  };
  return (
    <div
      className="rating-popup"
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label={langBloc.get(Texts.RATING_DESCRIPTION_CHRONO).replaceAll('**', '')}
    >
      <LottiePlayer path="/assets/lottie/lottie_stars.json" className="rating-popup__animation" />
      <AssetImage asset="img_stars" className="rating-popup__stars" />
      <RavokiText
        text={Texts.RATING_DESCRIPTION_CHRONO}
        textAlign="center"
        className="rating-popup__text"
      />
      <BigButton
        texts={[Texts.RATING_CTA_CHRONO]}
        angles={[2]}
        inset={4}
        fontSize={20}
        primary={false}
        faceColor="white"
        edgeColor="#222"
        textColor="#111"
        pulse={1.05}
        singleLine={false}
        playSound
        onTap={accept}
      />
      <button
        type="button"
        className="rating-popup__later tap-frame"
        onClick={() => navigator.remove(entry)}
      >
        {langBloc.get(Texts.RATING_LATER_CHRONO)}
      </button>
    </div>
  );
}
