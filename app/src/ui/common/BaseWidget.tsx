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

/** The frame of every screen: the common background, then the content inside the safe area. */
export function BaseWidget({ children }: { readonly children: ReactNode }) {
  const hero = useHeroStyle(HeroTag.BACKGROUND);
  const langBloc = useLang();
  useEffect(() => {
    showEdition(langBloc.language);
  }, [langBloc]);
  useBlocListener(langBloc, () => {
    showEdition(langBloc.language);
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
