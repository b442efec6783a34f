import { useEffect, type ReactNode } from 'react';
import { useBlocListener } from '../../bloc/use-bloc';
import { HeroTag } from '../../core/hero-tags';
import { Language } from '../../model/language';
import { useLang } from './app-services';
import { AssetImage } from './AssetImage';
import { useHeroStyle } from './hero';
import './base-widget.css';

/** The page's language tag, so that screen readers read the texts with the right voice. */
export function documentLanguage(language: Language): string {
  return language === Language.ES_XX ? 'es-419' : language.code;
}

/** The frame of every screen: the common background, then the content inside the safe area. */
export function BaseWidget({ children }: { readonly children: ReactNode }) {
  const hero = useHeroStyle(HeroTag.BACKGROUND);
  const langBloc = useLang();
  useEffect(() => {
    document.documentElement.lang = documentLanguage(langBloc.language);
  }, [langBloc]);
  useBlocListener(langBloc, () => {
    document.documentElement.lang = documentLanguage(langBloc.language);
  });
  return (
    <div className="base-widget">
      <AssetImage asset="background" className="base-widget__background" style={hero} />
      <div className="base-widget__content">{children}</div>
    </div>
  );
}
