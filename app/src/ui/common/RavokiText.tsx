/*
 * Turns a text key into a span of plain and bold pieces: look up the text, fill in the
 * replacements, split at the bold marks, then render each piece.
 */
import type { CSSProperties } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import type { Texts } from '../../core/i18n/texts';
import { useLang } from './app-services';
import { applyReplacements, splitBold } from './rich-text-parts';

export interface RavokiTextProps {
  readonly text: Texts;
  readonly style?: CSSProperties;
  /**
   * Takes the place of the base style on bold parts and is not merged with it; without a weight of
   * its own they get 800.
   */
  readonly boldStyle?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly replacements?: Readonly<Record<string, string>>;
  readonly className?: string;
}

/** A text of the current language, with "**" marking bold parts; redrawn on language change. */
export function RavokiText({
  text,
  style,
  boldStyle,
  textAlign,
  replacements,
  className,
}: RavokiTextProps) {
  const langBloc = useLang();
  useBloc(langBloc);
  // Replacements go in before the split, so bold marks inside a replacement value count as well.
  const parts = splitBold(applyReplacements(langBloc.get(text), replacements));
  return (
    <span
      className={className}
      style={{ whiteSpace: 'pre-line', textAlign: textAlign ?? 'left', ...style }}
    >
      {parts.map((part, index) =>
        part.bold ? (
          <strong
            key={index}
            // The text's own weight must not thin out its bold parts.
            style={{ ...(boldStyle ?? style), fontWeight: boldStyle?.fontWeight ?? 800 }}
          >
            {part.text}
          </strong>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}
