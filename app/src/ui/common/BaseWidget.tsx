import { useEffect, type ReactNode } from 'react';
import { useBlocListener } from '../../bloc/use-bloc';
import { HeroTag } from '../../core/hero-tags';
import { coverSizes, PICTURE_SIZES } from '../../model/asset-sizes';
import { useLang } from './app-services';
import { AssetImage } from './AssetImage';
import { showEdition } from './edition-head';
import { useHeroStyle } from './hero';
import './base-widget.css';

const BACKGROUND_DRAWN = coverSizes(PICTURE_SIZES.background!);

/**
 * The frame of every screen: the common background, then the content inside the safe area.
 * The splash leaves the manifest out: the browser fetches it and its icon as soon as it is linked,
 * which on a first start would share a phone's link with the first screen's code and font.
 */
export function BaseWidget({
  children,
  linksManifest = true,
}: {
  readonly children: ReactNode;
  readonly linksManifest?: boolean;
}) {
  const hero = useHeroStyle(HeroTag.BACKGROUND);
  const langBloc = useLang();
  useEffect(() => {
    showEdition(langBloc.language, linksManifest);
  }, [langBloc, linksManifest]);
  useBlocListener(langBloc, () => {
    showEdition(langBloc.language, linksManifest);
  });
  return (
    <div className="base-widget">
      <AssetImage
        asset="background"
        className="base-widget__background"
        sizes={BACKGROUND_DRAWN}
        style={hero}
      />
      <div className="base-widget__content">{children}</div>
    </div>
  );
}
