/**
 * The cast and props that the illustrations share: round heads with a few expressions, mitten
 * hands, glasses and bottles. Everything is flat colour with the same thick ink outline.
 */
import { C, circle, ellipse, g, ink, num, path, rect, sparklePath, starPath } from '../lib/svg';

/**
 * The outline does not grow with a figure's radius or size: a head of radius 80 and one of radius
 * 130 both get 9 units, which keeps figures of different sizes looking alike. Small details take a
 * fraction instead, such as W * 0.6 = 5.4 for a tear.
 */
export const W = 9; // outline width at 600 px

/**
 * With strict type checks, a value added here without a case in eyesMarkup is a compile error,
 * because that switch has no default and the function promises a string. Of these, dot, wide and
 * wink respond to the look option; the others ignore it.
 */
export type Eyes =
  'dot' | 'happy' | 'closed' | 'wink' | 'x' | 'heart' | 'wide' | 'side' | 'shades' | 'cry';
/**
 * The value puff reaches beyond mouthMarkup: head leaves out its own blush for it, since the
 * puffed cheeks are painted in the same area.
 */
export type Mouth =
  'smile' | 'grin' | 'open' | 'o' | 'flat' | 'tongue' | 'kiss' | 'puff' | 'sad' | 'wavy' | 'teeth';
/**
 * A style can have two layers, one behind the head and one in front. The types do not force a new
 * style to have a rear part: hairBack simply falls through for names it does not test, while
 * hairFront needs a case.
 */
export type Hair = 'none' | 'tuft' | 'bob' | 'spiky' | 'curly' | 'bun' | 'quiff' | 'long';

/**
 * Everything is optional and head fills in the gaps, so an empty object gives a complete smiling
 * face. A field set to undefined gets its default too, because destructuring defaults treat it
 * like a missing one.
 */
export interface HeadOptions {
  skin?: string;
  eyes?: Eyes;
  mouth?: Mouth;
  hair?: Hair;
  hairColor?: string;
  blush?: boolean;
  brows?: 'up' | 'angry' | 'none';
  /** Where the eyes look, in units of the head radius. */
  look?: number;
}

/**
 * Scenes pick from this list by index, so reordering it recolours finished pictures; new colours
 * belong at the end. The as const makes it a fixed-length tuple, which lets the type checker
 * reject an index past the end.
 */
export const SKINS = [C.skin, '#E9A97C', '#B9774E', '#8A5536', '#FFE0BD'] as const;
/**
 * Position matters here as well: entry 0 is the default hair colour in head, and the scenes refer
 * to the others by number.
 */
export const HAIRS = ['#3B2314', '#17102B', '#F2B705', '#C1441E', '#6B2FD6'] as const;

/**
 * Shorthand for a shape with the standard outline. Callers add a fill, or pass their own
 * 'stroke-width' where 9 units would be too heavy or too light.
 */
const o = (a: Record<string, string | number> = {}) => ink(W, a);

/**
 * Places everything relative to the face centre and radius, so the eyes follow a head of any size.
 * The eye centres are 0.36r to each side and 0.08r above the middle: for r = 130 that is 46.8
 * across and 10.4 up.
 */
function eyesMarkup(cx: number, cy: number, r: number, eyes: Eyes, look: number): string {
  const dx = r * 0.36;
  const ey = cy - r * 0.08;
  // Sideways shift of the pupil, positive to the right. With look = 1 and r = 110 it is 11, which
  // the wide eyes stretch to 15.4. The pupil's edge then lies 25.3 from the eye centre, right at
  // the outer rim of the white, so values beyond -1 to 1 would push it out.
  const lx = look * r * 0.1;
  const er = r * 0.1;
  // Runs one drawing function for the left eye and then the right, and joins the markup. The
  // function receives nothing but the x centre, so the two eyes are identical copies, not mirror
  // images, unless it compares x with cx as the tears do.
  const pair = (f: (x: number) => string) => f(cx - dx) + f(cx + dx);
  switch (eyes) {
    case 'dot':
      return pair((x) => circle(x + lx, ey, er, { fill: C.ink }));
    case 'wide':
      // The white has to come before the pupil in the string, because SVG paints later elements on
      // top. Its outline is thinned to 6.3 so that it does not swallow the small circle.
      return pair(
        (x) =>
          circle(x, ey, r * 0.2, o({ fill: C.white, 'stroke-width': W * 0.7 })) +
          circle(x + lx * 1.4, ey, er * 0.9, { fill: C.ink }),
      );
    // The control point lies above the end points, which gives an upward arch. A quadratic curve
    // passes halfway between its ends and its control point, so the top is at ey - 0.8er, not at
    // ey - 2.2er.
    case 'happy':
      return pair((x) =>
        path(
          `M${num(x - er * 1.6)} ${num(ey + er * 0.6)}Q${num(x)} ${num(ey - er * 2.2)} ${num(x + er * 1.6)} ${num(ey + er * 0.6)}`,
          o({ fill: 'none' }),
        ),
      );
    // The same construction as the happy arch turned over: the ends sit at ey - 0.4er and the lid
    // sags to ey + 0.7er.
    case 'closed':
      return pair((x) =>
        path(
          `M${num(x - er * 1.6)} ${num(ey - er * 0.4)}Q${num(x)} ${num(ey + er * 1.8)} ${num(x + er * 1.6)} ${num(ey - er * 0.4)}`,
          o({ fill: 'none' }),
        ),
      );
    // The two eyes differ, so pair cannot be used. The eye on the viewer's left stays open and
    // follows look; the one on the right becomes a short stroke rising towards the outside.
    case 'wink':
      return (
        circle(cx - dx + lx, ey, er, { fill: C.ink }) +
        path(
          `M${num(cx + dx - er * 1.6)} ${num(ey)}L${num(cx + dx + er * 1.6)} ${num(ey - er * 0.6)}`,
          o({ fill: 'none' }),
        )
      );
    // Both diagonals share one path: the second M lifts the pen between them, so a single element
    // draws the whole cross.
    case 'x':
      return pair((x) =>
        path(
          `M${num(x - er * 1.3)} ${num(ey - er * 1.3)}L${num(x + er * 1.3)} ${num(ey + er * 1.3)}M${num(x + er * 1.3)} ${num(ey - er * 1.3)}L${num(x - er * 1.3)} ${num(ey + er * 1.3)}`,
          o({ fill: 'none' }),
        ),
      );
    // The outline is passed as 5.4 because these hearts are small; for r = 110 their size is 18.7,
    // and the full 9 units would hide much of the red.
    case 'heart':
      return pair((x) => heart(x, ey, r * 0.17, C.red, W * 0.6));
    // Both ovals move 0.07r to the right, so this glance has a fixed direction. To make a head
    // look left, use dot or wide with a negative look.
    case 'side':
      return pair((x) => ellipse(x + r * 0.07, ey, er * 0.8, er * 1.2, { fill: C.ink }));
    // One closed shape covers both eyes and narrows to the bridge at cx, so pair is not used here
    // either. The short white glint comes second, otherwise the dark lenses would cover it.
    case 'shades':
      return (
        path(
          `M${num(cx - r * 0.72)} ${num(ey - r * 0.16)}H${num(cx + r * 0.72)}L${num(cx + r * 0.62)} ${num(ey + r * 0.16)}Q${num(cx + r * 0.36)} ${num(ey + r * 0.3)} ${num(cx + r * 0.1)} ${num(ey + r * 0.12)}L${num(cx)} ${num(ey)}L${num(cx - r * 0.1)} ${num(ey + r * 0.12)}Q${num(cx - r * 0.36)} ${num(ey + r * 0.3)} ${num(cx - r * 0.62)} ${num(ey + r * 0.16)}Z`,
          o({ fill: C.ink }),
        ) +
        path(`M${num(cx - r * 0.56)} ${num(ey - r * 0.06)}l${num(r * 0.16)} 0`, {
          stroke: C.white,
          'stroke-width': W * 0.8,
          'stroke-linecap': 'round',
        })
      );
    // The lids are the closed-eye arcs, and the tears follow in a second pass so that they lie
    // over them. Comparing x with cx tells the sides apart and moves each tear outward by er: for
    // a head at 300 with r = 130, the left one hangs at 300 - 46.8 - 13 = 240.2.
    case 'cry':
      return (
        pair((x) =>
          path(
            `M${num(x - er * 1.6)} ${num(ey - er * 0.4)}Q${num(x)} ${num(ey + er * 1.8)} ${num(x + er * 1.6)} ${num(ey - er * 0.4)}`,
            o({ fill: 'none' }),
          ),
        ) + pair((x) => drop(x + (x < cx ? -er : er), ey + r * 0.34, r * 0.13, C.sky))
      );
  }
}

/**
 * Builds the mouth around a point 0.36r below the face centre, with mw as half the width. For r =
 * 130 the plain smile is therefore 83.2 wide. Curved mouths use a control point well past the
 * visible curve, because the line travels only half of the way towards it.
 */
function mouthMarkup(cx: number, cy: number, r: number, mouth: Mouth): string {
  const my = cy + r * 0.36;
  const mw = r * 0.32;
  switch (mouth) {
    case 'smile':
      return path(
        `M${num(cx - mw)} ${num(my - r * 0.06)}Q${num(cx)} ${num(my + r * 0.26)} ${num(cx + mw)} ${num(my - r * 0.06)}`,
        o({ fill: 'none' }),
      );
    // The Z closes the top edge, which turns the curve into a filled white shape instead of a
    // line. Its lowest point is my + 0.2r, halfway between the corners at my - 0.1r and the
    // control point at my + 0.5r.
    case 'grin':
      return path(
        `M${num(cx - mw * 1.2)} ${num(my - r * 0.1)}Q${num(cx)} ${num(my + r * 0.5)} ${num(cx + mw * 1.2)} ${num(my - r * 0.1)}Z`,
        o({ fill: C.white }),
      );
    // Repeats the grin's shape and then rules a thinner line across it to part the rows of teeth.
    // The line must come after the white fill or it would disappear. If the grin changes, this
    // copy has to change with it.
    case 'teeth':
      return (
        path(
          `M${num(cx - mw * 1.2)} ${num(my - r * 0.1)}Q${num(cx)} ${num(my + r * 0.5)} ${num(cx + mw * 1.2)} ${num(my - r * 0.1)}Z`,
          o({ fill: C.white }),
        ) +
        path(
          `M${num(cx - mw * 1.1)} ${num(my + r * 0.04)}H${num(cx + mw * 1.1)}`,
          o({ 'stroke-width': W * 0.5 }),
        )
      );
    // The tongue is an ellipse without an outline, painted after the dark mouth so that it shows
    // inside it.
    case 'open':
      return (
        path(
          `M${num(cx - mw)} ${num(my - r * 0.08)}Q${num(cx)} ${num(my + r * 0.52)} ${num(cx + mw)} ${num(my - r * 0.08)}Z`,
          o({ fill: '#7A1730' }),
        ) + ellipse(cx, my + r * 0.14, mw * 0.5, r * 0.07, { fill: C.blush })
      );
    case 'o':
      return ellipse(cx, my + r * 0.04, r * 0.12, r * 0.16, o({ fill: '#7A1730' }));
    case 'flat':
      return path(`M${num(cx - mw * 0.8)} ${num(my)}H${num(cx + mw * 0.8)}`, o());
    // Each t mirrors the control point of the curve before it, so the bumps alternate up and down
    // without being spelled out. Four pieces of mw / 2 add up to 2mw, which ends the wave exactly
    // at cx + mw.
    case 'wavy':
      return path(
        `M${num(cx - mw)} ${num(my)}q${num(mw / 4)} ${num(-r * 0.1)} ${num(mw / 2)} 0t${num(mw / 2)} 0t${num(mw / 2)} 0t${num(mw / 2)} 0`,
        o({ fill: 'none' }),
      );
    // The tongue's path is left open. SVG still fills it as if it were closed, but leaves the top
    // edge unstroked, so the tongue seems to hang from the mouth line drawn before it.
    case 'tongue':
      return (
        path(
          `M${num(cx - mw)} ${num(my - r * 0.05)}Q${num(cx)} ${num(my + r * 0.2)} ${num(cx + mw)} ${num(my - r * 0.05)}`,
          o({ fill: 'none' }),
        ) +
        path(
          `M${num(cx - r * 0.02)} ${num(my + r * 0.06)}q0 ${num(r * 0.26)} ${num(r * 0.15)} ${num(r * 0.26)}t${num(r * 0.13)} ${num(-r * 0.3)}`,
          o({ fill: C.blush }),
        )
      );
    // Two equal bumps are stacked below each other, both bulging to the right and returning to cx.
    // Each is 0.12r high, so the lips run from my - 0.1r to my + 0.14r.
    case 'kiss':
      return path(
        `M${num(cx)} ${num(my - r * 0.1)}c${num(r * 0.14)} 0 ${num(r * 0.14)} ${num(r * 0.12)} 0 ${num(r * 0.12)}c${num(r * 0.14)} 0 ${num(r * 0.14)} ${num(r * 0.12)} 0 ${num(r * 0.12)}`,
        o({ fill: 'none' }),
      );
    // The cheeks are placed from cy, not my, and spread to 0.5r on either side. They carry no
    // outline, so they read as colour on the skin, with a short closed mouth between them.
    case 'puff':
      return (
        circle(cx - r * 0.5, cy + r * 0.3, r * 0.2, { fill: C.blush, opacity: 0.8 }) +
        circle(cx + r * 0.5, cy + r * 0.3, r * 0.2, { fill: C.blush, opacity: 0.8 }) +
        path(`M${num(cx - r * 0.1)} ${num(my)}h${num(r * 0.2)}`, o())
      );
    case 'sad':
      return path(
        `M${num(cx - mw)} ${num(my + r * 0.12)}Q${num(cx)} ${num(my - r * 0.16)} ${num(cx + mw)} ${num(my + r * 0.12)}`,
        o({ fill: 'none' }),
      );
  }
}

/**
 * Paints the part of the hair that the face must cover, so head puts this markup first. Only long
 * and bun have a shape here, and both get their fringe from hairFront.
 */
function hairBack(cx: number, cy: number, r: number, hair: Hair, color: string): string {
  // Falls from the sides of the face to 1.25r below the centre. The straight top edge runs through
  // the middle of the head, where the face disc hides it.
  if (hair === 'long')
    return path(
      `M${num(cx - r * 1.05)} ${num(cy)}Q${num(cx - r * 1.1)} ${num(cy + r * 1.2)} ${num(cx - r * 0.7)} ${num(cy + r * 1.25)}H${num(cx + r * 0.7)}Q${num(cx + r * 1.1)} ${num(cy + r * 1.2)} ${num(cx + r * 1.05)} ${num(cy)}Z`,
      o({ fill: color }),
    );
  // The centre is just above the crown and the radius is 0.38r, so the bun peaks at 1.4r above the
  // face centre while its lower part vanishes behind the head.
  if (hair === 'bun') return circle(cx, cy - r * 1.02, r * 0.38, o({ fill: color }));
  return '';
}

/**
 * This layer goes over the skin and the blush but under the brows and eyes, so a low fringe cannot
 * hide the expression.
 */
function hairFront(cx: number, cy: number, r: number, hair: Hair, color: string): string {
  switch (hair) {
    case 'none':
      return '';
    case 'tuft':
      return path(
        `M${num(cx - r * 0.2)} ${num(cy - r * 0.96)}q${num(r * 0.1)} ${num(-r * 0.4)} ${num(r * 0.36)} ${num(-r * 0.3)}q${num(-r * 0.2)} ${num(r * 0.1)} ${num(-r * 0.06)} ${num(r * 0.3)}`,
        o({ fill: color }),
      );
    case 'spiky': {
      const pts: string[] = [];
      // Seven points, counted from 0 to 6, make six equal steps of 30 degrees. Since y grows
      // downwards in SVG, the angles from PI to 2 PI run from the left side over the top to the
      // right.
      for (let i = 0; i <= 6; i++) {
        const a = Math.PI + (Math.PI * i) / 6;
        // Even points stay near the scalp and odd ones stick out, which gives three spikes at i =
        // 1, 3 and 5. The middle one is the highest, at 0.1r + 1.32r = 1.42r above the face
        // centre.
        const rr = i % 2 === 0 ? r * 1.02 : r * 1.32;
        pts.push(`${num(cx + Math.cos(a) * rr)} ${num(cy - r * 0.1 + Math.sin(a) * rr)}`);
      }
      // The zigzag is closed by a curve that runs back from right to left as the hairline. In the
      // middle it reaches cy - 0.3r, which leaves the forehead free.
      return path(
        `M${num(cx - r)} ${num(cy - r * 0.05)}L${pts.join('L')}L${num(cx + r)} ${num(cy - r * 0.05)}Q${num(cx)} ${num(cy - r * 0.55)} ${num(cx - r)} ${num(cy - r * 0.05)}Z`,
        o({ fill: color }),
      );
    }
    case 'curly': {
      // Despite the short name, this collects finished circle elements and not path data, so it is
      // returned as it is.
      let d = '';
      for (let i = 0; i < 7; i++) {
        // Spreads seven curls over 0.9 PI, starting slightly above the left side. The division is
        // by 6 because seven curls have six gaps, each of 27 degrees. Neighbouring centres are
        // about 0.43r apart and the curls are 0.6r wide, so they overlap and leave no scalp
        // showing between them.
        const a = Math.PI * 1.05 + (Math.PI * 0.9 * i) / 6;
        d += circle(
          cx + Math.cos(a) * r * 0.92,
          cy + Math.sin(a) * r * 0.92,
          r * 0.3,
          o({ fill: color }),
        );
      }
      return d;
    }
    // The three styles share one cap with a parted fringe that comes down to 0.3r below the face
    // centre at the sides. What sets long and bun apart from bob is their shape in hairBack, so a
    // change here alters all three.
    case 'bob':
    case 'long':
    case 'bun':
      return path(
        `M${num(cx - r * 1.04)} ${num(cy + r * 0.3)}Q${num(cx - r * 1.2)} ${num(cy - r * 1.2)} ${num(cx)} ${num(cy - r * 1.06)}Q${num(cx + r * 1.2)} ${num(cy - r * 1.2)} ${num(cx + r * 1.04)} ${num(cy + r * 0.3)}Q${num(cx + r * 0.7)} ${num(cy - r * 0.3)} ${num(cx + r * 0.1)} ${num(cy - r * 0.5)}Q${num(cx - r * 0.6)} ${num(cy - r * 0.2)} ${num(cx - r * 1.04)} ${num(cy + r * 0.3)}Z`,
        o({ fill: color }),
      );
    // A swept shape that peaks around the right of the centre. The last curve comes back across
    // the forehead and forms the hairline.
    case 'quiff':
      return path(
        `M${num(cx - r * 0.98)} ${num(cy - r * 0.1)}Q${num(cx - r * 0.9)} ${num(cy - r * 1.3)} ${num(cx + r * 0.3)} ${num(cy - r * 1.3)}Q${num(cx + r * 1.2)} ${num(cy - r * 1.2)} ${num(cx + r * 0.98)} ${num(cy - r * 0.1)}Q${num(cx + r * 0.4)} ${num(cy - r * 0.8)} ${num(cx - r * 0.98)} ${num(cy - r * 0.1)}Z`,
        o({ fill: color }),
      );
  }
}

/** A round head with a face. */
export function head(cx: number, cy: number, r: number, opt: HeadOptions = {}): string {
  // The default hair is a tuft, so a bald head must ask for none. That matters wherever a scene
  // draws its own hat, bonnet or ears over the head.
  const {
    skin = C.skin,
    eyes = 'dot',
    mouth = 'smile',
    hair = 'tuft',
    hairColor = HAIRS[0],
    blush = true,
    brows = 'none',
    look = 0,
  } = opt;
  // The two strokes are joined into one string here, because adding the array itself to the markup
  // would leave a comma between them.
  const browMarkup =
    brows === 'none'
      ? ''
      : [-1, 1]
          .map((s) => {
            // The factor s is -1 for the left brow and 1 for the right. The offset of 0.36r
            // repeats the one in eyesMarkup, so the brows stay centred over the eyes; change them
            // together.
            const x = cx + s * r * 0.36;
            const y = cy - r * 0.36;
            const tilt = brows === 'angry' ? s * r * 0.08 : -s * r * 0.04;
            return path(
              `M${num(x - r * 0.14)} ${num(y - tilt)}L${num(x + r * 0.14)} ${num(y + tilt)}`,
              o({ 'stroke-width': W * 0.8 }),
            );
          })
          .join('');
  // The order of the pieces is the stacking order, from back to front. Rear hair and ears come
  // before the face disc, which covers the inner half of the ears; skin shading and blush lie on
  // the disc; front hair, brows, eyes and mouth follow. Moving a piece earlier can make it vanish
  // under the skin.
  return (
    hairBack(cx, cy, r, hair, hairColor) +
    circle(cx - r * 0.98, cy + r * 0.08, r * 0.17, o({ fill: skin })) +
    circle(cx + r * 0.98, cy + r * 0.08, r * 0.17, o({ fill: skin })) +
    circle(cx, cy, r, o({ fill: skin })) +
    // shade on the lower right, light on the upper left
    path(
      `M${num(cx + r * 0.62)} ${num(cy - r * 0.7)}A${num(r)} ${num(r)} 0 0 1 ${num(cx - r * 0.5)} ${num(cy + r * 0.82)}A${num(r * 0.95)} ${num(r * 0.95)} 0 0 0 ${num(cx + r * 0.62)} ${num(cy - r * 0.7)}Z`,
      { fill: C.ink, opacity: 0.08 },
    ) +
    (blush && mouth !== 'puff'
      ? ellipse(cx - r * 0.58, cy + r * 0.26, r * 0.16, r * 0.1, { fill: C.blush, opacity: 0.7 }) +
        ellipse(cx + r * 0.58, cy + r * 0.26, r * 0.16, r * 0.1, { fill: C.blush, opacity: 0.7 })
      : '') +
    hairFront(cx, cy, r, hair, hairColor) +
    browMarkup +
    eyesMarkup(cx, cy, r, eyes, look) +
    mouthMarkup(cx, cy, r, mouth)
  );
}

/**
 * The point is the centre of the hand. A figure with another skin colour has to pass it here
 * again, because nothing links a hand to its head.
 */
export function hand(x: number, y: number, r: number, skin: string = C.skin): string {
  return circle(x, y, r, o({ fill: skin }));
}

/** Shoulders and chest seen from the front, standing on y = bottom. */
export function torso(cx: number, top: number, w: number, bottom: number, color: string): string {
  // The control points sit in the top corners of the box, which rounds the shoulders and lets the
  // outline touch the top only at cx. With cx = 300 and w = 300 the base runs from 150 to 450.
  // Draw it before the head so that the chin overlaps it.
  return path(
    `M${num(cx - w / 2)} ${num(bottom)}Q${num(cx - w / 2)} ${num(top)} ${num(cx)} ${num(top)}Q${num(cx + w / 2)} ${num(top)} ${num(cx + w / 2)} ${num(bottom)}Z`,
    o({ fill: color }),
  );
}

/**
 * A stroke cannot have an outline of its own, so the same path is drawn twice: first in ink, two
 * outline widths wider, then in colour. At the default width that is 52 under 34, leaving a 9-unit
 * rim on both sides. The path data comes from the caller in canvas coordinates, and bends are
 * allowed.
 */
export function arm(d: string, color: string, width = 34): string {
  return (
    path(d, o({ 'stroke-width': width + W * 2, fill: 'none' })) +
    path(d, {
      stroke: color,
      'stroke-width': width,
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    })
  );
}

/**
 * Here s is a scale and not the width: the point is at y + 0.9s and the notch between the lobes at
 * y - 0.5s. The outline has its own parameter because it does not shrink with s, so small hearts
 * need a thinner one.
 */
export function heart(x: number, y: number, s: number, fill: string = C.red, sw = W): string {
  return path(
    `M${num(x)} ${num(y + s * 0.9)}C${num(x - s * 1.6)} ${num(y - s * 0.1)} ${num(x - s * 0.9)} ${num(y - s * 1.3)} ${num(x)} ${num(y - s * 0.5)}C${num(x + s * 0.9)} ${num(y - s * 1.3)} ${num(x + s * 1.6)} ${num(y - s * 0.1)} ${num(x)} ${num(y + s * 0.9)}Z`,
    ink(sw, { fill }),
  );
}

/**
 * The tip is 1.4s above y and the rounded end 1.2s below it, so a drop of size 14 is 36.4 high.
 * The lower half is a true half circle of radius s.
 */
export function drop(x: number, y: number, s: number, fill: string = C.sky): string {
  return path(
    `M${num(x)} ${num(y - s * 1.4)}Q${num(x + s)} ${num(y - s * 0.2)} ${num(x + s)} ${num(y + s * 0.2)}A${num(s)} ${num(s)} 0 0 1 ${num(x - s)} ${num(y + s * 0.2)}Q${num(x - s)} ${num(y - s * 0.2)} ${num(x)} ${num(y - s * 1.4)}Z`,
    ink(W * 0.6, { fill }),
  );
}

/**
 * Draws two joined notes, with (x, y) at the centre of the left one; the right one sits at x + s
 * and 0.36s higher. The heads follow the stems so that they cover the stem ends. Each rotation
 * names the centre of its own head, as otherwise the tilt would also move it.
 */
export function note(x: number, y: number, s: number, fill: string = C.white): string {
  return (
    path(
      `M${num(x + s * 0.5)} ${num(y)}V${num(y - s * 1.6)}L${num(x + s * 1.5)} ${num(y - s * 1.9)}V${num(y - s * 0.4)}`,
      ink(W * 0.9, { fill: 'none' }),
    ) +
    ellipse(
      x,
      y,
      s * 0.62,
      s * 0.48,
      ink(W * 0.8, { fill, transform: `rotate(-20 ${num(x)} ${num(y)})` }),
    ) +
    ellipse(
      x + s,
      y - s * 0.36,
      s * 0.62,
      s * 0.48,
      ink(W * 0.8, { fill, transform: `rotate(-20 ${num(x + s)} ${num(y - s * 0.36)})` }),
    )
  );
}

export function shotGlass(x: number, y: number, s: number, liquid: string = C.yellowDeep): string {
  // (x, y) is the centre of the rim
  const w = s * 0.5;
  const h = s;
  // The outline is drawn twice on purpose. The liquid reaches so close to the sloping walls that
  // it paints over the inner half of the first outline, and the second one without a fill restores
  // it. With s = 90 the rim is 90 wide, the base 70.2, and the liquid fills from 28.8 to 73.8
  // below the rim.
  return (
    path(
      `M${num(x - w)} ${num(y)}L${num(x + w)} ${num(y)}L${num(x + w * 0.78)} ${num(y + h)}L${num(x - w * 0.78)} ${num(y + h)}Z`,
      o({ fill: C.white, 'fill-opacity': 0.9 }),
    ) +
    path(
      `M${num(x - w * 0.9)} ${num(y + h * 0.32)}L${num(x + w * 0.9)} ${num(y + h * 0.32)}L${num(x + w * 0.8)} ${num(y + h * 0.82)}L${num(x - w * 0.8)} ${num(y + h * 0.82)}Z`,
      { fill: liquid },
    ) +
    path(
      `M${num(x - w)} ${num(y)}L${num(x + w)} ${num(y)}L${num(x + w * 0.78)} ${num(y + h)}L${num(x - w * 0.78)} ${num(y + h)}Z`,
      o({ fill: 'none' }),
    ) +
    path(`M${num(x - w * 0.6)} ${num(y + h * 0.12)}L${num(x - w * 0.5)} ${num(y + h * 0.7)}`, {
      stroke: C.white,
      'stroke-width': W * 0.8,
      'stroke-linecap': 'round',
    })
  );
}

export function bottle(
  x: number,
  y: number,
  s: number,
  glass: string = C.green,
  label: string = C.cream,
): string {
  // (x, y) is the bottom centre; s is the height
  const w = s * 0.19;
  // Label and cap lie on top of the glass, and the pale highlight comes last so that it crosses
  // both glass and label. The cap rises slightly above the stated height: for s = 330 the top is
  // 343.2 above y, and the body is 125.4 wide.
  return (
    path(
      `M${num(x - w)} ${num(y)}V${num(y - s * 0.55)}Q${num(x - w)} ${num(y - s * 0.7)} ${num(x - w * 0.4)} ${num(y - s * 0.78)}V${num(y - s)}H${num(x + w * 0.4)}V${num(y - s * 0.78)}Q${num(x + w)} ${num(y - s * 0.7)} ${num(x + w)} ${num(y - s * 0.55)}V${num(y)}Z`,
      o({ fill: glass }),
    ) +
    rect(x - w, y - s * 0.45, w * 2, s * 0.24, o({ fill: label })) +
    rect(x - w * 0.5, y - s * 1.04, w, s * 0.08, o({ fill: C.red, rx: 4 })) +
    path(`M${num(x - w * 0.6)} ${num(y - s * 0.6)}V${num(y - s * 0.15)}`, {
      stroke: C.white,
      'stroke-width': W,
      'stroke-linecap': 'round',
      opacity: 0.6,
    })
  );
}

export function wineGlass(x: number, y: number, s: number, wine: string = '#8E1B4A'): string {
  // (x, y) is the centre of the foot
  const bw = s * 0.3;
  const top = y - s;
  // Stem and foot come first so that the bowl covers the top of the stem. The wine then paints
  // over part of the bowl's edge, so the bowl is traced again without a fill. For s = 300 the wine
  // stands between 135 and 240 above the foot, and the rim is at 300.
  return (
    path(
      `M${num(x)} ${num(y - s * 0.42)}V${num(y)}M${num(x - bw * 0.8)} ${num(y)}H${num(x + bw * 0.8)}`,
      o({ fill: 'none' }),
    ) +
    path(
      `M${num(x - bw)} ${num(top)}H${num(x + bw)}Q${num(x + bw * 1.1)} ${num(y - s * 0.44)} ${num(x)} ${num(y - s * 0.42)}Q${num(x - bw * 1.1)} ${num(y - s * 0.44)} ${num(x - bw)} ${num(top)}Z`,
      o({ fill: C.white, 'fill-opacity': 0.85 }),
    ) +
    path(
      `M${num(x - bw * 0.98)} ${num(top + s * 0.2)}H${num(x + bw * 0.98)}Q${num(x + bw)} ${num(y - s * 0.46)} ${num(x)} ${num(y - s * 0.45)}Q${num(x - bw)} ${num(y - s * 0.46)} ${num(x - bw * 0.98)} ${num(top + s * 0.2)}Z`,
      { fill: wine },
    ) +
    path(
      `M${num(x - bw)} ${num(top)}H${num(x + bw)}Q${num(x + bw * 1.1)} ${num(y - s * 0.44)} ${num(x)} ${num(y - s * 0.42)}Q${num(x - bw * 1.1)} ${num(y - s * 0.44)} ${num(x - bw)} ${num(top)}Z`,
      o({ fill: 'none' }),
    )
  );
}

/**
 * The rotation is about the head of the microphone, so that end stays at (x, y) for any angle and
 * only the handle swings. At 0 degrees the handle points down and ends 1.1s below the centre.
 */
export function mic(x: number, y: number, s: number, deg = 0, color: string = C.ink): string {
  // (x, y) is the centre of the head of the microphone
  return g(
    { transform: `rotate(${deg} ${num(x)} ${num(y)})` },
    path(
      `M${num(x - s * 0.16)} ${num(y + s * 0.2)}L${num(x - s * 0.1)} ${num(y + s * 1.1)}H${num(x + s * 0.1)}L${num(x + s * 0.16)} ${num(y + s * 0.2)}Z`,
      o({ fill: color }),
    ),
    circle(x, y, s * 0.3, o({ fill: '#B8B3C7' })),
    path(
      `M${num(x - s * 0.22)} ${num(y - s * 0.06)}H${num(x + s * 0.22)}M${num(x - s * 0.2)} ${num(y + s * 0.1)}H${num(x + s * 0.2)}`,
      { stroke: C.ink, 'stroke-width': W * 0.5, opacity: 0.5 },
    ),
  );
}

/**
 * The position is the top left corner of the body. Corners take a fixed 30 units, so w and h
 * should be at least 60, or the straight edges would run backwards. The tail adds 40 below h,
 * which the caller has to leave room for.
 */
export function bubble(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string = C.white,
  tail: 'left' | 'right' = 'left',
): string {
  // The tail hangs near the chosen side, and dir leans its tip a further 30 units that way. A
  // bubble at x = 380, y = 80, 190 wide and 130 high with a left tail has tx = 421.8 and its tip
  // at (391.8, 250).
  const tx = tail === 'left' ? x + w * 0.22 : x + w * 0.78;
  const dir = tail === 'left' ? -1 : 1;
  return path(
    `M${num(x + 30)} ${num(y)}H${num(x + w - 30)}Q${num(x + w)} ${num(y)} ${num(x + w)} ${num(y + 30)}V${num(y + h - 30)}Q${num(x + w)} ${num(y + h)} ${num(x + w - 30)} ${num(y + h)}H${num(tx + 22)}L${num(tx + dir * 30)} ${num(y + h + 40)}L${num(tx - 22)} ${num(y + h)}H${num(x + 30)}Q${num(x)} ${num(y + h)} ${num(x)} ${num(y + h - 30)}V${num(y + 30)}Q${num(x)} ${num(y)} ${num(x + 30)} ${num(y)}Z`,
    o({ fill }),
  );
}

/**
 * The transform list acts on the shape from right to left: it is turned first and then moved to
 * (x, y). In the opposite order, deg would swing the star around the corner of the canvas.
 */
export function star(x: number, y: number, r: number, fill: string = C.yellow, deg = 0): string {
  return path(
    starPath(r, 0.5),
    o({ fill, transform: `translate(${num(x)} ${num(y)}) rotate(${deg})` }),
  );
}

/**
 * Unlike the star, this has a fill and no ink outline, so it stays a light accent behind or beside
 * the outlined figures.
 */
export function spark(x: number, y: number, r: number, fill: string = C.white): string {
  return path(sparklePath(r, 0.22), { fill, transform: `translate(${num(x)} ${num(y)})` });
}

/** Little motion strokes, e.g. beside something shaking. */
export function motion(
  x: number,
  y: number,
  len: number,
  deg: number,
  color: string = C.white,
): string {
  // The strokes are laid out around the origin and then turned and moved together, so (x, y) is
  // the start of the first one and the pivot. They are always 26 apart, whatever the length: with
  // len = 90 they measure 90, 72 and 54.
  return g(
    { transform: `translate(${num(x)} ${num(y)}) rotate(${deg})` },
    path(`M0 0h${num(len)}M${num(len * 0.2)} 26h${num(len * 0.8)}M0 52h${num(len * 0.6)}`, {
      stroke: color,
      'stroke-width': W * 1.2,
      'stroke-linecap': 'round',
    }),
  );
}

/** Soft round backdrop with sparkles, so pictures read on any card face. */
export function backdrop(size: number, tint: string = C.white, opacity = 0.16): string {
  // Everything is a share of size, so the pattern fits a square of any size. At 600 the disc is
  // centred on 300 with radius 264, and the first sparkle sits at (78, 120). It has to come first
  // in a picture, or it would tint the figures.
  const c = size / 2;
  return (
    circle(c, c, size * 0.44, { fill: tint, opacity }) +
    spark(size * 0.13, size * 0.2, size * 0.045) +
    spark(size * 0.88, size * 0.14, size * 0.03, C.yellow) +
    spark(size * 0.9, size * 0.82, size * 0.04)
  );
}
