import type { ReactNode } from 'react';
import { HeroTag } from '../../core/hero-tags';
import { AssetImage } from './AssetImage';
import { useHeroStyle } from './hero';
import './base-widget.css';

/** The frame of every screen: the common background, then the content inside the safe area. */
export function BaseWidget({ children }: { readonly children: ReactNode }) {
  const hero = useHeroStyle(HeroTag.BACKGROUND);
  return (
    <div className="base-widget">
      <AssetImage asset="background" className="base-widget__background" style={hero} />
      <div className="base-widget__content">{children}</div>
    </div>
  );
}
