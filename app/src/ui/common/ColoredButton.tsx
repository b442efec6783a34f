/*
 * Renders a popup button in a filled or an outlined look, chosen by one flag. The label is looked
 * up in the current language at each render, and a tap plays the click sound before the caller's
 * handler runs.
 */
import { useBloc } from '../../bloc/use-bloc';
import type { Texts } from '../../core/i18n/texts';
import { useLang, useSounds } from './app-services';
import { POPUP_GRADIENT, POPUP_PINK } from './colors';

export interface ColoredButtonProps {
  readonly text: Texts;
  readonly filled: boolean;
  readonly onTap: () => void;
  readonly maxWidth?: number;
}

/** The popups' button: the gradient filled with a white label, or outlined in pink. */
export function ColoredButton({ text, filled, onTap, maxWidth }: ColoredButtonProps) {
  const langBloc = useLang();
  const soundBloc = useSounds();
  useBloc(langBloc);
  const label = langBloc.get(text);
  // Both looks take the same room: 13 pixels of padding plus the 2-pixel border equal the filled
  // button's 15. The outlined label is transparent text over a gradient clipped to its letters, so
  // the gradient shows as the text colour.
  return (
    <button
      type="button"
      onClick={() => {
        soundBloc.play('click');
        onTap();
      }}
      style={{
        borderRadius: 10,
        border: filled ? 0 : `2px solid ${POPUP_PINK}`,
        background: filled ? POPUP_GRADIENT : 'white',
        padding: filled ? 15 : 13,
        maxWidth,
        width: '100%',
        cursor: 'pointer',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        fontFamily: 'Montserrat, sans-serif',
        fontSize: 18,
        fontWeight: 500,
        textAlign: 'center',
      }}
    >
      <span
        style={
          filled
            ? { color: 'white' }
            : {
                background: POPUP_GRADIENT,
                WebkitBackgroundClip: 'text',
                backgroundClip: 'text',
                color: 'transparent',
              }
        }
      >
        {label}
      </span>
    </button>
  );
}
