/*
 * Shows a single line of text and leaves the choice of a smaller size to the shrinking hook, which
 * gets the element through a ref.
 */
import type { CSSProperties, ReactNode } from 'react';
import { nodeText, useShrinkToFit, widthGuess } from './use-shrink-to-fit';

export interface FitTextProps {
  readonly children: ReactNode;
  readonly fontSize: number;
  readonly minFontSize?: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** One line of text that shrinks, down to `minFontSize`, until it fits its box. */
export function FitText({ children, fontSize, minFontSize = 12, style, className }: FitTextProps) {
  // Content wider than the box means the text is too big; this relies on the nowrap and hidden
  // overflow styles set below.
  const ref = useShrinkToFit<HTMLSpanElement>(
    fontSize,
    minFontSize,
    (element) => element.scrollWidth > element.clientWidth,
    nodeText(children),
    widthGuess,
  );
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize,
        ...style,
      }}
    >
      {children}
    </span>
  );
}
