import type { ReactNode } from 'react';
import { HeroTag } from '../../core/hero-tags';
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useLang, useNavigator } from './app-services';
import { FitText } from './FitText';
import { useHeroStyle } from './hero';
import { HEADER_BUTTON, RoundButton } from './RoundButton';

/** The standard back button: returns to the screen below. */
export function BackButton({ onTap }: { readonly onTap?: () => void }) {
  const navigator = useNavigator();
  const langBloc = useLang();
  const hero = useHeroStyle(HeroTag.UPPER_LEFT_BUTTON);
  return (
    <RoundButton
      icon="ic_back"
      {...HEADER_BUTTON}
      label={langBloc.get(Texts.A11Y_BACK)}
      style={hero}
      onTap={onTap ?? (() => navigator.pop())}
    />
  );
}

/**
 * A header row: a button at each side and a centred one-line title between them; without a
 * right button an empty space as wide as one keeps the title centred.
 */
export function Header({
  title,
  left,
  right,
}: {
  readonly title: Texts;
  readonly left?: ReactNode;
  readonly right?: ReactNode;
}) {
  const langBloc = useLang();
  useBloc(langBloc);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 0' }}>
      {left ?? <BackButton />}
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          color: 'white',
          fontWeight: 800,
        }}
      >
        <FitText fontSize={24}>{langBloc.get(title)}</FitText>
      </h1>
      {right ?? <div aria-hidden="true" style={{ width: 48, height: 48, flexShrink: 0 }} />}
    </div>
  );
}
