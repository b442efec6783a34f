/** Edition logos: the wordmark alone on a transparent ground. */
import type { Picture } from '../lib/picture';
import { g, num, svg } from '../lib/svg';
import { EDITIONS, type EditionName } from './editions';
import { wordmark } from './wordmark';

/**
 * Fits the wordmark to a fixed width and lets the height follow from its proportions, so the logos
 * may differ in height but not in width.
 */
function logo(name: string, edition: EditionName): Picture {
  const e = EDITIONS[edition];
  const w = wordmark(e.word, { depth: e.deep });
  const width = 900;
  const scale = width / w.width;
  // Rounded up so the canvas has a whole number of units and no fraction is cut off. A wordmark of
  // 1800 by 701 gets scale 0.5 and height 351.
  const height = Math.ceil(w.height * scale);
  // Read from right to left: scale, tilt 5 degrees anticlockwise, then move to the middle. That
  // centres the word if its body is drawn around the origin. The factor 0.93 brings the width from
  // 900 down to 837 before the tilt.
  const body = g(
    {
      transform: `translate(${width / 2} ${num(height / 2)}) rotate(-5) scale(${num(scale * 0.93)})`,
    },
    w.body,
  );
  return { name, svg: svg(width, height, body), quality: 90 };
}

export const logos: Picture[] = [
  logo('logo_ravoki', 'ravoki'),
  logo('logo_mezcora', 'mezcora'),
  logo('logo_kantel', 'kantel'),
  logo('logo_wimzo', 'wimzo'),
];
