import type { Texts } from '../../core/i18n/texts';
import type { Asset } from '../../model/asset';
import { useLang } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { useFontsReady } from '../common/use-fonts-ready';
import { useShrinkToFit, widthGuess } from '../common/use-shrink-to-fit';
import { PLAY_PICTURE_SIZES } from '../../model/play-picture-sizes';
import { PLAY_PICTURE_HEIGHT } from './home-pictures';

export interface PlayButtonProps {
  readonly left: Asset;
  readonly right: Asset;
  readonly first: Texts;
  /** Drawn in yellow right after the first part. */
  readonly second: Texts;
  readonly alignBottom?: boolean;
  readonly onTap: () => void;
}

/** One of the home screen's two ways to play: two pictures around a two-part title. */
export function PlayButton({ left, right, first, second, alignBottom, onTap }: PlayButtonProps) {
  const langBloc = useLang();
  const firstText = langBloc.get(first);
  const secondText = langBloc.get(second);
  // Lines break between words only: a name too long for the box, or a title of more lines than
  // the box holds, shrinks the whole title, so both buttons keep one height.
  const fontsReady = useFontsReady();
  const textRef = useShrinkToFit<HTMLSpanElement>(
    25,
    12,
    (element) =>
      element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1,
    `${firstText}\n${secondText}\n${String(fontsReady)}`,
    widthGuess,
  );
  return (
    <button
      type="button"
      className={`play-button ${alignBottom === true ? 'play-button--bottom' : ''}`}
      onClick={onTap}
    >
      <AssetImage
        asset={left}
        height={PLAY_PICTURE_HEIGHT}
        sizesOf={PLAY_PICTURE_SIZES}
        className="play-button__picture"
      />
      <span ref={textRef} className="play-button__text">
        {firstText}
        <span className="play-button__accent">{secondText}</span>
      </span>
      <AssetImage
        asset={right}
        height={PLAY_PICTURE_HEIGHT}
        sizesOf={PLAY_PICTURE_SIZES}
        className="play-button__picture"
      />
    </button>
  );
}
