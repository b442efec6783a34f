/** The picture drawn for a deck: its own colours, its title on a fanned hand of cards. */
export interface PictureDeck {
  readonly type: string;
  readonly title: string;
  readonly titleColor: string;
  readonly backgroundLeft: string;
  readonly backgroundRight: string;
  readonly titleBackground: string;
}

const SIZE = 512;

/** "#RRGGBB" or "#AARRGGBB" as an SVG colour and its opacity. */
export function svgColour(text: string): { colour: string; opacity: number } {
  const hex = text.replace(/#/g, '');
  if (hex.length === 8) {
    return {
      colour: `#${hex.slice(2)}`,
      opacity: Math.round((parseInt(hex.slice(0, 2), 16) / 255) * 1000) / 1000,
    };
  }
  return { colour: `#${hex}`, opacity: 1 };
}

const OPACITY = { fill: 'fill-opacity', stroke: 'stroke-opacity', 'stop-color': 'stop-opacity' };

function paint(attribute: keyof typeof OPACITY, text: string): string {
  const { colour, opacity } = svgColour(text);
  const opacityName = OPACITY[attribute];
  return `${attribute}="${colour}"${opacity === 1 ? '' : ` ${opacityName}="${opacity}"`}`;
}

/** Relative luminance from 0 (black) to 1 (white) of a "#RRGGBB" colour. */
function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a title into at most `maxLines` lines of about `width` characters. */
export function wrapTitle(title: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of title.trim().split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1] ?? ''}…`;
    return kept;
  }
  return lines;
}

// A badge per kind, so decks of one colour still tell apart at a glance.
const BADGES: Readonly<Record<string, string>> = {
  free: 'M0,-34 L10,-11 L34,-10 L15,6 L21,30 L0,17 L-21,30 L-15,6 L-34,-10 L-10,-11 Z',
  premium: 'M-34,22 L-34,-18 L-17,0 L0,-30 L17,0 L34,-18 L34,22 Z',
  custom: 'M-26,26 L-20,6 L14,-28 L28,-14 L-6,20 Z M-20,6 L-6,20',
  custom_premium: 'M-26,26 L-20,6 L14,-28 L28,-14 L-6,20 Z M-20,6 L-6,20',
};

export function renderDeckPicture(deck: PictureDeck): string {
  const lines = wrapTitle(deck.title, 11, 4);
  const longest = Math.max(...lines.map((l) => [...l].length), 1);
  // Bold capitals run about 0.68 em wide; fit the longest line into the card's 260 px.
  const fontSize = Math.min(56, Math.floor(260 / (longest * 0.68)));
  const lineHeight = Math.round(fontSize * 1.1);
  const top = 236 - ((lines.length - 1) * lineHeight) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<tspan x="256" y="${Math.round(top + i * lineHeight)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  const band = lines.length * lineHeight + 24;
  const badge = BADGES[deck.type] ?? BADGES.premium ?? '';
  // The front card must stand out from the title: light titles get a dark card.
  const card = luminance(svgColour(deck.titleColor).colour) > 0.6 ? '#1E1E24' : '#FFFFFF';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">',
    `<stop offset="0" ${paint('stop-color', deck.backgroundLeft)}/>`,
    `<stop offset="1" ${paint('stop-color', deck.backgroundRight)}/>`,
    '</linearGradient></defs>',
    `<rect width="${SIZE}" height="${SIZE}" rx="48" fill="url(#bg)"/>`,
    '<g transform="translate(256 262)">',
    '<rect x="-150" y="-200" width="300" height="400" rx="28" fill="#FFFFFF" fill-opacity="0.45" transform="rotate(-14)"/>',
    '<rect x="-150" y="-200" width="300" height="400" rx="28" fill="#FFFFFF" fill-opacity="0.7" transform="rotate(9)"/>',
    `<rect x="-150" y="-200" width="300" height="400" rx="28" fill="${card}" stroke-width="8" ${paint('stroke', deck.titleColor)}/>`,
    '</g>',
    `<rect x="116" y="${Math.round(236 - band / 2 - fontSize * 0.35)}" width="280" height="${band}" rx="14" ${paint('fill', deck.titleBackground)}/>`,
    `<text font-family="Arial Black, Arial, Helvetica, sans-serif" font-weight="900" font-size="${fontSize}" text-anchor="middle" ${paint('fill', deck.titleColor)}>${text}</text>`,
    `<path transform="translate(256 392)" d="${badge}" ${paint('fill', deck.backgroundLeft)} stroke-linejoin="round" stroke-width="5" ${paint('stroke', deck.titleColor)}/>`,
    '</svg>',
  ].join('\n');
}
