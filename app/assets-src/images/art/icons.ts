/**
 * Interface glyphs, 144 px square (48 CSS px at 3×). Icons drawn on white buttons or white slabs
 * are ink; icons that sit on the dark screens are yellow or white. Round buttons tint their icon,
 * so those glyphs keep their meaning in any single colour.
 */
import type { Picture } from '../lib/picture';
import { squareFlag, tabler } from '../lib/packages';
import { C, circle, el, g, path, rect, sparklePath, svg } from '../lib/svg';

const S = 144;
const icon = (name: string, body: string, defs = ''): Picture => ({
  name,
  svg: svg(S, S, body, defs),
  lossless: true,
});

/** A 24-unit Tabler glyph scaled to the full square. */
const glyph = (name: string, color: string, style: 'filled' | 'outline' = 'filled', stroke = 2.6) =>
  g({ transform: 'scale(6)' }, tabler(name, color, style, stroke));

const line = (d: string, color: string, width: number) =>
  path(d, {
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });

function roundFlag(name: string, code: string): Picture {
  const f = squareFlag(code);
  const r = 64;
  const defs = el('clipPath', { id: `clip-${code}` }, circle(72, 72, r));
  const body =
    circle(72, 72, r + 5, { fill: C.white }) +
    g(
      { 'clip-path': `url(#clip-${code})` },
      g({ transform: `translate(8 8) scale(${128 / f.size})` }, f.body),
      // a soft sheen on the upper left keeps the badge from looking flat
      path('M8 72A64 64 0 0 1 72 8L72 30A42 42 0 0 0 30 72Z', { fill: C.white, opacity: 0.16 }),
    ) +
    circle(72, 72, r, { fill: 'none', stroke: C.ink, 'stroke-opacity': 0.25, 'stroke-width': 2 });
  return icon(name, body, defs);
}

/** Two people: the one behind is cut away around the one in front. */
function players(name: string, color: string): Picture {
  const person = (x: number, y: number, s: number) =>
    g({ transform: `translate(${x} ${y}) scale(${s})` }, tabler('user', color));
  const defs = el(
    'mask',
    { id: `cut-${name}` },
    rect(0, 0, S, S, { fill: C.white }),
    g(
      { transform: 'translate(40 20) scale(4.6)' },
      tabler('user', C.ink).replace('stroke="none"', `stroke="${C.ink}" stroke-width="1.6"`),
    ),
  );
  const body = g({ mask: `url(#cut-${name})` }, person(-6, 6, 4.2)) + person(40, 20, 4.6);
  return icon(name, body, defs);
}

function deck(name: string, face: string, mark: string): Picture {
  const card = (deg: number) =>
    g(
      { transform: `rotate(${deg} 72 132)` },
      rect(44, 22, 56, 84, { rx: 10, fill: face, stroke: C.ink, 'stroke-width': 7 }),
    );
  const body =
    card(-22) +
    card(22) +
    card(0) +
    path(sparklePath(22, 0.16), { transform: 'translate(72 64)', fill: mark });
  return icon(name, body);
}

function sparkles(name: string, mirror: boolean): Picture {
  const body = g(
    { transform: mirror ? `translate(${S} 0) scale(-1 1)` : undefined, fill: C.yellow },
    path(sparklePath(50, 0.2), { transform: 'translate(62 82)' }),
    path(sparklePath(20, 0.22), { transform: 'translate(114 34)' }),
    path(sparklePath(12, 0.24), { transform: 'translate(116 118)' }),
    circle(22, 28, 6),
  );
  return icon(name, body);
}

/** Swipe hint: speed lines with an arrow head pointing outwards. */
function swipeLine(name: string, mirror: boolean): Picture {
  const body = g(
    { transform: mirror ? `translate(${S} 0) scale(-1 1)` : undefined },
    line('M128 72H22M52 42L18 72L52 102', C.yellow, 14),
    line('M128 40H92M128 104H92', C.white, 9),
  );
  return icon(name, body);
}

/** Hand-drawn curled arrow pointing down to the camera button. */
function curlArrow(name: string, mirror: boolean): Picture {
  const body = g(
    { transform: mirror ? `translate(${S} 0) scale(-1 1)` : undefined },
    line('M18 26C60 10 96 30 78 56C64 76 40 58 62 46C90 32 116 64 112 116', C.yellow, 11),
    line('M90 100L112 124L130 96', C.yellow, 11),
  );
  return icon(name, body);
}

/** The V sign: two spread fingers over a fist whose folded fingers are cut in, so a tint keeps them. */
function victory(): Picture {
  const defs = el(
    'mask',
    { id: 'fold' },
    rect(0, 0, S, S, { fill: C.white }),
    line('M58 96H92M58 114H90', C.ink, 7),
    line('M44 88Q60 102 80 96', C.ink, 7),
  );
  const body = g(
    { mask: 'url(#fold)', transform: 'rotate(-8 72 72)' },
    line('M62 86L46 20M84 86L106 24', C.white, 22),
    rect(40, 74, 66, 60, { rx: 24, fill: C.white }),
  );
  return icon('ic_victory', body, defs);
}

const backArrow = (color: string) => line('M116 72H34M70 32L30 72L70 112', color, 22);

export const icons: Picture[] = [
  icon('ic_back', backArrow(C.ink)),
  icon('ic_buy', glyph('shopping-cart', C.ink)),
  icon('ic_camera_on', glyph('camera', C.yellow)),
  icon('ic_check', line('M28 76L60 106L118 40', C.ink, 24)),
  icon(
    'ic_chrono',
    line('M72 40V24M58 20H86M112 42L120 34', C.ink, 12) +
      circle(72, 84, 44, { fill: 'none', stroke: C.ink, 'stroke-width': 14 }) +
      line('M72 84L90 62', C.ink, 12) +
      circle(72, 84, 8, { fill: C.ink }),
  ),
  icon('ic_close_black', line('M34 34L110 110M110 34L34 110', C.ink, 22)),
  icon('ic_cloud', glyph('cloud-download', C.ink, 'outline', 2.8)),
  icon('ic_cog', glyph('settings', C.ink)),
  roundFlag('ic_de', 'de'),
  deck('ic_deck', C.white, C.yellow),
  deck('ic_deck_yellow', C.yellow, C.ink),
  icon(
    'ic_double_arrow',
    g(
      {},
      line('M30 34L66 72L30 110M74 34L110 72L74 110', C.ink, 30),
      line('M30 34L66 72L30 110M74 34L110 72L74 110', C.yellow, 16),
    ),
  ),
  roundFlag('ic_en', 'us'),
  roundFlag('ic_es', 'es'),
  icon('ic_exit_game', glyph('door-exit', C.ink, 'outline', 2.6)),
  icon('ic_facebook', glyph('brand-facebook', C.white)),
  icon('ic_faq', glyph('help-circle', C.ink)),
  icon('ic_flag', glyph('flag', C.ink)),
  roundFlag('ic_fr', 'fr'),
  icon('ic_gift', glyph('gift', C.yellow)),
  icon('ic_google', glyph('brand-google', C.white)),
  icon('ic_home', glyph('home', C.ink)),
  roundFlag('ic_it', 'it'),
  swipeLine('ic_line_left', false),
  swipeLine('ic_line_right', true),
  icon('ic_mail', glyph('mail', C.ink)),
  icon('ic_mail_white', glyph('mail', C.white)),
  icon('ic_messenger', glyph('brand-messenger', C.white)),
  players('ic_players', C.yellow),
  players('ic_players_black', C.ink),
  icon('ic_rules', glyph('book', C.ink)),
  icon('ic_share', glyph('share-3', C.ink)),
  icon(
    'ic_shot',
    // the glass and its liquid in one shape: the empty top is cut out, so a tint keeps both
    path('M34 30H110L98 124H46ZM46 44L50 70H94L98 44Z', { fill: C.white, 'fill-rule': 'evenodd' }) +
      path(sparklePath(12), { transform: 'translate(120 18)', fill: C.white }) +
      circle(22, 16, 6, { fill: C.white }),
  ),
  icon('ic_read_aloud', glyph('speakerphone', C.ink, 'outline', 2.8)),
  icon('ic_sound', glyph('volume', C.ink, 'outline', 2.8)),
  sparkles('ic_sparkle_left', false),
  sparkles('ic_sparkle_right', true),
  icon('ic_tiktok', glyph('brand-tiktok', C.ink)),
  icon('ic_vibration', glyph('device-mobile-vibration', C.ink, 'outline', 2.8)),
  victory(),
  curlArrow('left_arrow', false),
  curlArrow('right_arrow', true),
];
