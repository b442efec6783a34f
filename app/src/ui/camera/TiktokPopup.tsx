/*
 * Draws the video challenge as a modal dialog on a veil and fills its texts from remote
 * configuration. One replacement map is built on each render and handed to both offer figures and
 * both paragraphs, so they all quote the same views and price. Clicks inside the veil bubble to a
 * single handler, which removes the popup's own route entry unless the click came from the link;
 * the link asks the outside service to open an address taken from the language texts instead.
 */
import type { Asset } from '../../model/asset';
import type { MouseEvent } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { getConfigItemValue, RavokiRemoteConfigKey } from '../../core/remote-config';
import { useConfig, useLang, useNavigator, useOutside } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BRAND_YELLOW } from '../common/colors';
import { RavokiText } from '../common/RavokiText';
import { useRoute } from '../common/route-context';
import { useDialogFocus } from '../common/use-dialog-focus';
import './tiktok-popup.css';

/** The popup's placeholders and the remote values that fill them. */
export function tiktokReplacements(config: Parameters<typeof getConfigItemValue>[2]) {
  // The keys are the literal placeholders, brackets included, as they stand in the texts. Only the
  // bare figure is filled in: a remote views value of '1000' is read as "1000K" because the K
  // belongs to the text.
  return {
    '[VIEWS_KEY]': getConfigItemValue(RavokiRemoteConfigKey.tiktok_thousands_views, '500', config),
    '[PRICE_KEY]': getConfigItemValue(RavokiRemoteConfigKey.tiktok_money, '50', config),
  };
}

/** The video challenge: post a video of the game, reach the views, claim the reward. */
/** One side of the offer: a picture over a figure and what it counts. */
function OfferFigure(props: {
  readonly picture: Asset;
  readonly number: Texts;
  readonly unit: Texts;
  /**
   * The whole map goes to both texts, so a placeholder may stand in the figure or in its unit.
   */
  readonly replacements: Readonly<Record<string, string>>;
}) {
  return (
    <div className="tiktok-popup__figure">
      <AssetImage asset={props.picture} width={64} height={64} />
      <RavokiText
        text={props.number}
        replacements={props.replacements}
        className="tiktok-popup__number"
      />
      <RavokiText
        text={props.unit}
        replacements={props.replacements}
        className="tiktok-popup__unit"
      />
    </div>
  );
}

export function TiktokPopup() {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const config = useConfig();
  const langBloc = useLang();
  const navigator = useNavigator();
  const outside = useOutside();
  const { entry } = useRoute();
  // The button's label is read with a plain `get`, so this subscription is what draws the popup
  // again when the language bloc changes.
  useBloc(langBloc);
  const replacements = tiktokReplacements(config);
  // The handler sits on the veil and nothing below stops the event, so a tap on the dialog itself
  // closes it too. `closest` also finds the link when the target is an element nested inside it.
  const close = (event: MouseEvent) => {
    if ((event.target as Element).closest('.tiktok-popup__link') === null) navigator.remove(entry);
  };
  const highlight = { color: BRAND_YELLOW, fontWeight: 800 };
  return (
    <div className="tiktok-popup__veil" onClick={close}>
      <div className="tiktok-popup" ref={dialogRef} role="dialog" aria-modal="true">
        <h1 className="tiktok-popup__title">
          <RavokiText text={Texts.TIKTOK_TITLE} replacements={replacements} textAlign="center" />
        </h1>
        <div className="tiktok-popup__offer">
          <OfferFigure
            picture="img_tiktok"
            number={Texts.TIKTOK_VIEWS}
            unit={Texts.TIKTOK_VIEWS_DESCRIPTION}
            replacements={replacements}
          />
          <AssetImage asset="ic_double_arrow" width={40} height={40} tint="white" />
          <OfferFigure
            picture="img_money_bag"
            number={Texts.TIKTOK_EUROS}
            unit={Texts.TIKTOK_EUROS_DESCRIPTION}
            replacements={replacements}
          />
        </div>
        <RavokiText
          text={Texts.TIKTOK_DESCRIPTION_1}
          replacements={replacements}
          textAlign="center"
          boldStyle={highlight}
          className="tiktok-popup__text"
        />
        <RavokiText
          text={Texts.TIKTOK_DESCRIPTION_2}
          replacements={replacements}
          textAlign="center"
          boldStyle={highlight}
          className="tiktok-popup__text"
        />
        <button
          type="button"
          className="tiktok-popup__link"
          onClick={() => outside.openUrl(langBloc.get(Texts.TIKTOK_INFO_URL))}
        >
          {langBloc.get(Texts.TIKTOK_CGU)}
        </button>
      </div>
    </div>
  );
}
