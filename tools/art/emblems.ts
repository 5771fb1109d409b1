// The emblems every picture is made from. Each is drawn around (0,0) within
// roughly ±50 units, so a picture places it with `at(x, y, scale, …)`.
import { C, FLAG_COLOURS } from './palette.ts';
import { at, circle, ellipse, n, path, polar, poly, rect, type Paint } from './svg.ts';

/** A pointed petal standing on (0,0), `len` long, turned by `deg`. */
export function petal(len: number, half: number, deg: number, p: Paint): string {
  // Up is negative y: the outline climbs the right side to the tip at (0, -len) and returns down
  // the left. `half` places the curve's control points, so the petal is narrower than it says:
  // half = 15 gives about 10 units on each side.
  const d =
    `M0 0 C${n(half)} ${n(-len * 0.25)} ${n(half * 0.8)} ${n(-len * 0.7)} 0 ${n(-len)} ` +
    `C${n(-half * 0.8)} ${n(-len * 0.7)} ${n(-half)} ${n(-len * 0.25)} 0 0Z`;
  // The turn is about (0,0), the petal's foot, and positive degrees lean it to the right. To stand
  // it elsewhere, wrap the result in `at`.
  return `<path transform="rotate(${n(deg)})" d="${d}" ${paintOf(p)}/>`;
}

/**
 * A missing fill becomes "none", since SVG would otherwise fill with black. Width counts only when
 * there is a stroke, and opacity is compared with undefined so that 0 is still written out.
 */
function paintOf(p: Paint): string {
  // Same attributes as svg.paint, inlined here to keep `transform` first.
  const parts = [`fill="${p.fill ?? 'none'}"`];
  if (p.stroke) parts.push(`stroke="${p.stroke}" stroke-width="${n(p.width ?? 1)}" stroke-linejoin="round"`);
  if (p.opacity !== undefined) parts.push(`opacity="${n(p.opacity)}"`);
  return parts.join(' ');
}

/**
 * `outer` paints the four low side petals and `inner` the three upright ones; `line` outlines
 * petals and pad alike.
 */
export interface LotusColours {
  outer: string;
  inner: string;
  line: string;
  pad: string;
}

const LOTUS: LotusColours = { outer: C.goldPale, inner: '#FFC27A', line: C.maroonSoft, pad: C.gold };

/** An open lotus seen from the front; petals rise from y≈8, the pad sits below. */
export function lotus(c: LotusColours = LOTUS, line = 1.6): string {
  // Petals are painted from the sides inward, so the upright one lies on top of its neighbours;
  // its tip reaches 8 − 50 = −42. The pad's two curves share their ends at x = ±46 and differ in
  // depth, which makes a crescent from y = 12.5 to y = 20 in the middle.
  const base = 8;
  const out = { fill: c.outer, stroke: c.line, width: line };
  const inn = { fill: c.inner, stroke: c.line, width: line };
  const petals = [
    petal(34, 12, -78, out),
    petal(34, 12, 78, out),
    petal(40, 13, -52, out),
    petal(40, 13, 52, out),
    petal(46, 14, -26, inn),
    petal(46, 14, 26, inn),
    petal(50, 15, 0, inn),
  ].join('');
  return (
    at(0, base, 1, petals) +
    path(`M-46 ${base} C-30 ${base + 16} 30 ${base + 16} 46 ${base} C30 ${base + 6} -30 ${base + 6} -46 ${base}Z`, {
      fill: c.pad,
      stroke: c.line,
      width: line,
    })
  );
}

/** The eight-spoked wheel of the teaching. */
export function wheel(fill = C.gold, line = C.maroon, bold = false): string {
  // `bold` thickens the spokes and rim outline and drops the small parts, the knobs and the hub's
  // swirl.
  const w = bold ? 7 : 3.5;
  let spokes = '';
  let knobs = '';
  for (let i = 0; i < 8; i++) {
    // The same angle goes to `polar` and to `petal`. The knobs point outward only as long as both
    // count degrees from straight up and clockwise.
    const deg = i * 45;
    const [x1, y1] = polar(12, deg);
    const [x2, y2] = polar(bold ? 30 : 32, deg);
    spokes += `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${line}" stroke-width="${n(w)}" stroke-linecap="round"/>`;
    if (!bold) {
      const [kx, ky] = polar(39, deg);
      knobs += at(kx, ky, 1, petal(10, 4.5, deg, { fill, stroke: line, width: 1.5 }));
    }
  }
  // The rim is two strokes on one radius, the outline first and a narrower fill over it. Widths 7
  // and 3.5 leave 1.75 units of outline showing on each side.
  const rim = bold
    ? circle(0, 0, 36, { fill: 'none', stroke: line, width: 9 }) +
      circle(0, 0, 36, { fill: 'none', stroke: fill, width: 3.5 })
    : circle(0, 0, 37, { fill: 'none', stroke: line, width: 7 }) +
      circle(0, 0, 37, { fill: 'none', stroke: fill, width: 3.5 });
  const hub = bold
    ? circle(0, 0, 12, { fill, stroke: line, width: 5 })
    : circle(0, 0, 12, { fill, stroke: line, width: 2.5 }) + joySwirl(8, line);
  // The order hides the joins: the rim covers the feet of the knobs and the outer ends of the
  // spokes, and the hub covers the inner ends.
  return knobs + spokes + rim + hub;
}

/** The hub's joy-swirl: a disc turned into three swirling parts. */
export function joySwirl(r: number, line: string, colours: readonly string[] = [C.lapis, C.red, C.goldLight]): string {
  // Each part leaves the centre along a half circle, follows the rim for 120 degrees and comes
  // back along the next half circle. The chord is r, so radius r / 2 gives exactly half a circle.
  // The way back has the opposite sweep flag because it is travelled in reverse, which makes
  // neighbours share one edge without a gap.
  let s = '';
  for (let i = 0; i < 3; i++) {
    const [x1, y1] = polar(r, i * 120);
    const [x2, y2] = polar(r, i * 120 + 120);
    const h = n(r / 2);
    const d = `M0 0 A${h} ${h} 0 0 1 ${n(x1)} ${n(y1)} A${n(r)} ${n(r)} 0 0 1 ${n(x2)} ${n(y2)} A${h} ${h} 0 0 0 0 0Z`;
    // With fewer than three colours passed in, the remaining parts fall back to gold.
    s += path(d, { fill: colours[i] ?? C.gold, stroke: line, width: r * 0.09 });
  }
  return s;
}

/** A stupa on three steps, spire of rings, parasol, moon and sun. Base at y=50. */
export function stupa(body = C.white, line = C.maroon, gold = C.gold): string {
  // The parts stack upward from y = 50, and the sun on top reaches about −61, so this emblem needs
  // more headroom than the usual 50 units.
  const p = { fill: body, stroke: line, width: 1.6 };
  const g = { fill: gold, stroke: line, width: 1.6 };
  let rings = '';
  for (let i = 0; i < 6; i++) {
    // Rings are 4 high and 5 apart, which leaves a gap of 1 between them, and they narrow from 14
    // wide to 6. The sixth ends at y = −43, just under the parasol at −44; another ring would run
    // into it.
    const y = -14 - i * 5;
    const w = 7 - i * 0.8;
    rings += rect(-w, y - 4, 2 * w, 4, g, 1);
  }
  return (
    rect(-40, 42, 80, 8, p) +
    rect(-33, 34, 66, 8, p) +
    rect(-26, 26, 52, 8, p) +
    path('M-22 26 C-24 6 -12 -2 0 -2 C12 -2 24 6 22 26Z', p) +
    circle(0, 12, 4.5, { fill: line }) +
    rect(-9, -10, 18, 8, g) +
    rings +
    path('M-13 -44 C-6 -50 6 -50 13 -44 Z', g) +
    path('M-5 -52 A6 6 0 0 0 5 -52 A4.5 4.5 0 0 1 -5 -52Z', { fill: gold, stroke: line, width: 1 }) +
    circle(0, -58, 3, { fill: C.red, stroke: line, width: 1 })
  );
}

/** A right-turning white conch: spire up, the pink mouth opening to the right. */
export function conch(body = C.white, line = C.maroonSoft, ribbon = C.orange): string {
  const shell = path(
    'M-2 -50 C6 -44 16 -36 22 -24 C32 -6 30 16 20 32 C14 42 8 48 2 54 C-4 46 -12 38 -20 28 C-32 10 -30 -12 -20 -26 C-14 -36 -8 -44 -2 -50Z',
    { fill: body, stroke: line, width: 2.2 },
  );
  const mouth = path('M6 -20 C26 -16 38 4 32 22 C28 34 14 42 4 50 C0 30 0 0 6 -20Z', {
    fill: '#F7CDB8',
    stroke: line,
    width: 2,
  });
  const inner = path('M10 -8 C22 -2 26 12 20 26 C16 32 12 36 8 38', { stroke: '#E59A86', width: 2 });
  const whorls = ['M-10 -40 C-4 -36 4 -37 9 -42', 'M-16 -30 C-6 -24 6 -25 15 -32', 'M-22 -17 C-10 -10 0 -11 6 -16']
    .map((d) => path(d, { stroke: line, width: 1.8 }))
    .join('');
  const ribs = path('M-18 -2 C-20 12 -14 26 -4 38 M-8 -6 C-10 10 -6 26 0 42', {
    stroke: line,
    width: 1.2,
    opacity: 0.6,
  });
  const ribbonPath = path('M-20 30 C-32 36 -38 28 -46 36 C-38 42 -30 36 -18 40 M-24 18 C-36 16 -42 8 -50 12', {
    stroke: ribbon,
    width: 4,
  });
  // The ribbon goes first so that the shell covers its inner ends. The mouth is painted after the
  // ribs and whorls, so it stays clear where it overlaps them.
  return ribbonPath + shell + ribs + whorls + mouth + inner;
}

/** The endless knot: an interlaced lattice turned on its corner, with eight loops. */
export function knot(band = C.gold, edge = C.maroon, scale = 1): string {
  // Four lines each way, 18 apart, form the lattice. These offsets, the line ends at ±27 and the
  // pairs listed for the loops must be changed together.
  const L = [-27, -9, 9, 27];
  const seg: string[] = [];
  for (const v of L) {
    seg.push(`M-27 ${v} H27`, `M${v} -27 V27`);
  }
  // Loops close the lattice on each side: lines 1-2 and 3-4 pair up.
  const r = 9;
  for (const [a, b] of [
    [-27, -9],
    [9, 27],
  ] as const) {
    // Of the sweep flags, 0 bulges to the left and 1 to the right in the first two lines, 1 upward
    // and 0 downward in the last two. The wrong flag would fold a loop back into the lattice. Two
    // pairs on four sides give the eight loops.
    seg.push(`M-27 ${a} A${r} ${r} 0 0 0 -27 ${b}`);
    seg.push(`M27 ${a} A${r} ${r} 0 0 1 27 ${b}`);
    seg.push(`M${a} -27 A${r} ${r} 0 0 1 ${b} -27`);
    seg.push(`M${a} 27 A${r} ${r} 0 0 0 ${b} 27`);
  }
  // The whole figure is one path stroked twice, wide in the edge colour and then narrow in the
  // band colour. `scale` changes only these stroke widths, not the size of the knot: 0.7 gives
  // 5.25 and 2.24 on the same lattice.
  const d = seg.join(' ');
  const body =
    `<path d="${d}" fill="none" stroke="${edge}" stroke-width="${n(7.5 * scale)}" stroke-linecap="square"/>` +
    `<path d="${d}" fill="none" stroke="${band}" stroke-width="${n(3.2 * scale)}" stroke-linecap="butt"/>`;
  return `<g transform="rotate(45) scale(1.05)">${body}</g>`;
}

/** Half of a vajra, prongs pointing up, drawn from the centre (0,0). */
function halfVajra(fill: string, line: string, w: number): string {
  // One straight and two curved prongs meet at (0, -50). They are stroked in the line colour, 2.4
  // wider, and then in the fill, which leaves an outline of 1.2 on each side. The base piece and
  // the tip knob come last to cover the prongs' ends.
  const prongs = `M0 -14 V-50 ` + `M-5 -14 C-22 -22 -22 -40 0 -50 ` + `M5 -14 C22 -22 22 -40 0 -50`;
  return (
    path(prongs, { stroke: line, width: w + 2.4 }) +
    path(prongs, { stroke: fill, width: w }) +
    path('M-12 -6 C-12 -14 -6 -17 0 -17 C6 -17 12 -14 12 -6 Z', { fill, stroke: line, width: 1.8 }) +
    circle(0, -51, 2.6, { fill, stroke: line, width: 1.4 })
  );
}

/** A vajra standing upright. */
export function vajra(fill = C.gold, line = C.maroon, w = 3.4): string {
  // The second half is the first one mirrored top to bottom. Each half stops 6 units from the
  // centre, and the block from −6 to 6 closes the space between them.
  return (
    halfVajra(fill, line, w) +
    `<g transform="scale(1 -1)">${halfVajra(fill, line, w)}</g>` +
    rect(-9, -6, 18, 12, { fill, stroke: line, width: 1.8 }, 2) +
    circle(0, 0, 6, { fill: C.lapis, stroke: line, width: 1.6 })
  );
}

/** A ritual bell: half-vajra handle above a flared body. */
export function bell(fill = C.gold, line = C.maroon): string {
  // The collar is painted over the foot of the handle and the body over the collar, so neither
  // joint shows. The ellipse then covers the body's lower edge to form the mouth, and the clapper
  // hangs in front of it down to y = 47.5.
  return (
    at(0, -14, 0.55, halfVajra(fill, line, 3.6)) +
    rect(-4, -20, 8, 10, { fill, stroke: line, width: 1.6 }) +
    path('M-10 -12 C-10 4 -24 18 -32 34 C-12 40 12 40 32 34 C24 18 10 4 10 -12 Z', { fill, stroke: line, width: 2 }) +
    path('M-22 22 C-8 26 8 26 22 22', { stroke: line, width: 1.4 }) +
    ellipse(0, 36, 33, 5, { fill: C.goldLight, stroke: line, width: 2 }) +
    circle(0, 43, 4.5, { fill, stroke: line, width: 1.6 })
  );
}

/** A butter lamp: bowl on a stem, calm flame. */
export function lamp(metal = C.gold, line = C.maroon, flame = C.orange): string {
  // The wick overlaps the bottom of the flame and ends at y = −6, where the rim ellipse is
  // centred. The rim comes after the bowl so that it covers the bowl's straight top edge.
  return (
    path('M0 -46 C12 -30 12 -16 0 -8 C-12 -16 -12 -30 0 -46Z', { fill: flame, stroke: C.orangeDeep, width: 1.4 }) +
    path('M0 -34 C5 -26 5 -18 0 -13 C-5 -18 -5 -26 0 -34Z', { fill: '#FFF1B8' }) +
    rect(-1.2, -12, 2.4, 6, { fill: line }) +
    path('M-26 -6 H26 C24 10 12 18 0 18 C-12 18 -24 10 -26 -6Z', { fill: metal, stroke: line, width: 2 }) +
    ellipse(0, -6, 26, 4, { fill: C.goldLight, stroke: line, width: 1.6 }) +
    rect(-5, 17, 10, 14, { fill: metal, stroke: line, width: 1.6 }) +
    ellipse(0, 24, 8, 3, { fill: metal, stroke: line, width: 1.4 }) +
    path('M-18 40 C-16 32 -8 30 0 30 C8 30 16 32 18 40Z', { fill: metal, stroke: line, width: 2 })
  );
}

/** A gentle flame, point up, base at y=40. */
export function flame(outer = C.red, inner = C.orange, core = '#FFE9A8', line?: string): string {
  // Without a line colour no stroke is passed at all. When there is one, it outlines only the
  // outer shape; the two inner shapes stay plain and must follow in this order, or the larger
  // would hide the smaller.
  const lp = line ? { stroke: line, width: 2 } : {};
  return (
    path(
      'M2 -46 C8 -30 30 -20 28 6 C26 28 12 40 0 40 C-14 40 -28 28 -28 8 C-28 -8 -18 -16 -14 -30 C-8 -20 -6 -14 -4 -10 C-4 -24 -4 -36 2 -46Z',
      {
        fill: outer,
        ...lp,
      },
    ) +
    path(
      'M2 -18 C8 -8 18 0 16 14 C14 28 8 32 0 32 C-10 32 -16 24 -16 14 C-16 4 -10 0 -6 -8 C-4 -2 -2 0 0 2 C0 -6 -1 -12 2 -18Z',
      { fill: inner },
    ) +
    path('M0 8 C6 14 8 20 6 25 C4 29 -4 29 -6 25 C-8 20 -4 14 0 8Z', { fill: core })
  );
}

/** A curved flaying knife: crescent blade under a vajra-topped handle. */
export function curvedKnife(blade = C.snow, metal = C.gold, line = C.maroon): string {
  // The blade's two curves share their ends at (±34, 8) and differ only in depth, 24.5 against 17
  // in the middle, which gives a crescent 7.5 thick.
  return (
    path('M-34 8 C-30 30 30 30 34 8 C20 20 -20 20 -34 8Z', { fill: blade, stroke: line, width: 2.2 }) +
    path('M-34 8 C-38 4 -38 -1 -32 -2 C-30 3 -32 6 -34 8Z', { fill: blade, stroke: line, width: 1.6 }) +
    rect(-8, 10, 16, 6, { fill: metal, stroke: line, width: 1.6 }, 2) +
    rect(-4, -18, 8, 28, { fill: metal, stroke: line, width: 1.8 }, 2) +
    rect(-6, -8, 12, 4, { fill: metal, stroke: line, width: 1.4 }, 1.5) +
    rect(-6, 2, 12, 4, { fill: metal, stroke: line, width: 1.4 }, 1.5) +
    at(0, -18, 0.5, halfVajra(metal, line, 4))
  );
}

/** A moon disc; `lit` 1 is full, 0 is new, 0.5 a half moon lit on the right. */
export function moon(r: number, lit: number, light = C.goldPale, dark = C.night, line?: string): string {
  // The outline grows with the disc but is at least 1 wide: r = 7.5 would give 0.9 and gets 1.
  const ln = line ? { stroke: line, width: Math.max(1, r * 0.12) } : {};
  // Full and new moons, and values beyond 0 to 1, are plain discs and need no curved edge between
  // light and dark.
  if (lit >= 1) return circle(0, 0, r, { fill: light, ...ln });
  if (lit <= 0) return circle(0, 0, r, { fill: dark, ...ln });
  // The lit part is the right half disc closed by half an ellipse, whose half width is |1 − 2·lit|
  // × r. For r = 10, lit = 0.2 gives 6 and the curve bends right, leaving a crescent of a fifth of
  // the disc. At 0.85 it is 7 and bends left, adding to the half. At 0.5 it is 0, and SVG draws a
  // straight line.
  const tx = (1 - 2 * lit) * r;
  const sweep = lit < 0.5 ? 0 : 1;
  const d = `M0 ${n(-r)} A${n(r)} ${n(r)} 0 0 1 0 ${n(r)} A${n(Math.abs(tx))} ${n(r)} 0 0 ${sweep} 0 ${n(-r)}Z`;
  return (
    circle(0, 0, r, { fill: dark }) +
    path(d, { fill: light }) +
    (line ? circle(0, 0, r, { stroke: line, width: ln.width }) : '')
  );
}

/** Rays spreading from (0,0) to radius r. */
export function rays(r: number, count: number, colour: string, opacity: number, spread = 0.5): string {
  let s = '';
  // Half the angle of one ray. With 24 rays and a spread of 0.5 it is 3.75 degrees, so each ray
  // fills 7.5 of its 15 degrees; a spread of 1 would close the gaps.
  const half = (180 / count) * spread;
  for (let i = 0; i < count; i++) {
    const deg = (360 / count) * i;
    const [x1, y1] = polar(r, deg - half);
    const [x2, y2] = polar(r, deg + half);
    s += `M0 0 L${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}Z `;
  }
  // All rays go into one path, so the opacity applies to the figure as a whole and does not build
  // up where they meet at the centre.
  return path(s.trim(), { fill: colour, opacity });
}

/** A mountain range across `width` with snow caps; baseline y=0. */
export function mountains(
  width: number,
  peaks: ReadonlyArray<readonly [number, number]>,
  rock: string,
  snow: string | null,
  opacity = 1,
): string {
  // a valley between each pair of peaks, so the ridge dips instead of running straight
  const pts: Array<[number, number]> = [[0, 0]];
  peaks.forEach(([x, h], i) => {
    const prev = peaks[i - 1];
    // The valley lies halfway between two peaks at 45 % of the lower one: heights 30 and 46 at
    // 0.07 and 0.2 give 13.5 at 0.135 of the width. The first peak has no neighbour on its left
    // and rises straight from the corner.
    if (prev) pts.push([((prev[0] + x) / 2) * width, -Math.min(prev[1], h) * 0.45]);
    pts.push([x * width, -h]);
  });
  pts.push([width, 0]);
  let s = poly(pts, { fill: rock, opacity });
  if (snow) {
    for (const [x, h] of peaks) {
      const px = x * width;
      // The cap takes the top 28 % of the peak and widens by 0.9 for each unit down. Keep peaks
      // broader than that, or the snow hangs out over the sky. The points between the corners make
      // its ragged lower edge.
      const cap = h * 0.28;
      s += poly(
        [
          [px, -h],
          [px + cap * 0.9, -h + cap],
          [px + cap * 0.35, -h + cap * 0.8],
          [px, -h + cap * 1.05],
          [px - cap * 0.4, -h + cap * 0.78],
          [px - cap * 0.9, -h + cap],
        ],
        { fill: snow, opacity },
      );
    }
  }
  return s;
}

/** A string of prayer flags from (x1,y1) to (x2,y2), sagging by `sag`. */
export function prayerFlags(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  sag: number,
  count: number,
  size: number,
): string {
  const cx = (x1 + x2) / 2;
  // A quadratic curve passes only halfway to its control point, so the control sits twice the sag
  // below the middle. With both ends at 0 and a sag of 10 it is at 20, and the string hangs to 10.
  const cy = (y1 + y2) / 2 + sag * 2;
  let s = path(`M${n(x1)} ${n(y1)} Q${n(cx)} ${n(cy)} ${n(x2)} ${n(y2)}`, {
    stroke: '#8A6A4A',
    width: Math.max(1, size * 0.06),
  });
  for (let i = 0; i < count; i++) {
    // The half step centres the flags: 25 of them run from t = 0.02 to 0.98, so none hangs on an
    // end. As the control point lies midway between the ends, equal steps of t are also equal
    // steps across.
    const t = (i + 0.5) / count;
    const x = (1 - t) * (1 - t) * x1 + 2 * (1 - t) * t * cx + t * t * x2;
    const y = (1 - t) * (1 - t) * y1 + 2 * (1 - t) * t * cy + t * t * y2;
    const colour = FLAG_COLOURS[i % FLAG_COLOURS.length] ?? C.white;
    const w = size * 0.8;
    // The top edge is level at the string's height, while the lower corners shift slightly to the
    // right and differ a little in height, so the cloth looks loose and not like a plain box.
    s += path(
      `M${n(x - w / 2)} ${n(y)} L${n(x + w / 2)} ${n(y)} L${n(x + w / 2 + size * 0.06)} ${n(y + size)} L${n(x - w / 2 + size * 0.04)} ${n(y + size * 0.98)}Z`,
      { fill: colour, stroke: '#B8A48C', width: Math.max(0.6, size * 0.03) },
    );
  }
  return s;
}

/** A soft cloud, centred on (0,0), about 100 wide. */
export function cloud(fill = C.white, line = '#D8C9B0', opacity = 1): string {
  // The flat underside is at y = 10 and the highest puff near −26, so the shape lies mostly above
  // its origin.
  const d =
    'M-44 10 C-54 10 -54 -6 -42 -6 C-42 -20 -24 -24 -18 -14 C-14 -30 12 -30 14 -14 ' +
    'C20 -24 40 -20 38 -6 C52 -8 54 10 42 10 Z';
  return path(d, { fill, stroke: line, width: 2, opacity });
}

/** A throne with cushion, lotus seat and moon disc on top, base at y=50. */
export function throne(cloth = C.maroon, gold = C.gold, line = C.maroon): string {
  // This draws the plinth from y = 2 to y = 50: base slab, cloth panel with an orange zigzag, and
  // top slab. `seat` in app.ts lays its own lotus and moon disc over it.
  const g = { fill: gold, stroke: line, width: 1.6 };
  return (
    rect(-44, 38, 88, 12, g, 2) +
    rect(-38, 10, 76, 28, { fill: cloth, stroke: line, width: 1.6 }) +
    path('M-38 10 H38 L30 30 L22 14 L14 30 L6 14 L-2 30 L-10 14 L-18 30 L-26 14 L-34 30Z', {
      fill: C.orange,
      opacity: 0.85,
    }) +
    rect(-42, 2, 84, 8, g, 2) +
    circle(-30, 24, 3.4, { fill: C.goldLight }) +
    circle(30, 24, 3.4, { fill: C.goldLight })
  );
}

/** An alms bowl, rim at y=0. */
export function bowl(fill: string, line: string, rim = C.goldLight): string {
  // The rim ellipse is centred on the body's straight top edge and painted after it, so it hides
  // that edge and rises 6 units above y = 0.
  return (
    path('M-34 0 C-34 22 -18 32 0 32 C18 32 34 22 34 0 Z', { fill, stroke: line, width: 2 }) +
    ellipse(0, 0, 34, 6, { fill: rim, stroke: line, width: 1.8 }) +
    path('M-12 32 C-10 36 10 36 12 32', { fill, stroke: line, width: 1.8 })
  );
}

/** A heart-shaped leaf with a long drip tip pointing up; stem at y=38. */
export function bodhiLeaf(fill = C.gold, line = C.maroonSoft): string {
  // The middle vein starts at y = 46, 8 units below the blade's foot, so the part sticking out
  // serves as the stem.
  return (
    path(
      'M0 38 C-14 36 -42 26 -42 2 C-42 -20 -20 -28 -6 -40 C-3 -44 -1 -50 0 -58 C1 -50 3 -44 6 -40 C20 -28 42 -20 42 2 C42 26 14 36 0 38Z',
      {
        fill,
        stroke: line,
        width: 2,
      },
    ) +
    path(
      'M0 46 V-48 M0 24 L-24 10 M0 24 L24 10 M0 10 L-28 -6 M0 10 L28 -6 M0 -6 L-22 -20 M0 -6 L22 -20 M0 -22 L-12 -32 M0 -22 L12 -32',
      { stroke: line, width: 1.4, opacity: 0.75 },
    )
  );
}

/** A sprig of the healing fruit: stem, leaves and fruits. */
export function herbSprig(leaf = C.green, fruit = '#E9B93C', line = '#2E5A27'): string {
  // Each row holds x, y and a turn in degrees. The sprig stands on (0,0) and grows up to about
  // −66, so place it by its foot and not by its middle.
  const leaves = [
    [-14, -20, -40],
    [14, -26, 40],
    [-16, -40, -30],
    [12, -44, 35],
    [0, -52, 0],
  ]
    .map(
      ([x, y, r]) =>
        `<ellipse cx="0" cy="0" rx="6" ry="14" transform="translate(${x} ${y}) rotate(${r})" fill="${leaf}" stroke="${line}" stroke-width="1.4"/>`,
    )
    .join('');
  return (
    path('M0 0 C-2 -20 2 -36 0 -54 M0 -14 C-8 -16 -12 -18 -14 -20 M0 -20 C8 -22 12 -24 14 -26', {
      stroke: line,
      width: 2.4,
    }) +
    leaves +
    circle(-8, -8, 6, { fill: fruit, stroke: line, width: 1.4 }) +
    circle(9, -12, 6, { fill: fruit, stroke: line, width: 1.4 }) +
    circle(-1, -30, 5, { fill: fruit, stroke: line, width: 1.4 })
  );
}

/** A globe with meridians and parallels. */
export function globe(sea = C.blue, line = C.white): string {
  // The outline is drawn last to cover the ends of the lines. The parallels end at (±34, ±20),
  // about 39.4 from the centre, which is under its stroke from 38.5 to 41.5.
  const lw = 3.2;
  return (
    circle(0, 0, 40, { fill: sea }) +
    ellipse(0, 0, 16, 40, { stroke: line, width: lw }) +
    `<line x1="0" y1="-40" x2="0" y2="40" stroke="${line}" stroke-width="${lw}"/>` +
    `<line x1="-40" y1="0" x2="40" y2="0" stroke="${line}" stroke-width="${lw}"/>` +
    path('M-34 -20 C-12 -14 12 -14 34 -20 M-34 20 C-12 14 12 14 34 20', { stroke: line, width: lw }) +
    circle(0, 0, 40, { stroke: C.blueDeep, width: 3 })
  );
}

/** A tall ritual cake with butter ornaments, on a dish; base at y=44. */
export function torma(body = C.red, trim = C.white, line = C.maroon): string {
  let collar = '';
  for (let i = -3; i <= 3; i++) {
    // Seven petals stand on y = 38 from x = −22.5 to 22.5 and lean outward by up to 27 degrees,
    // fanning around the foot of the cake.
    collar += at(i * 7.5, 38, 1, petal(12, 4.2, i * 9, { fill: trim, stroke: line, width: 1.2 }));
  }
  let discs = '';
  for (const [y, r] of [
    [-14, 4],
    [2, 5],
    [18, 6],
  ] as const) {
    // The discs grow towards the bottom along with the cone, and each gets an orange centre of
    // 0.45 of its radius.
    discs += circle(0, y, r, { fill: trim, stroke: line, width: 1.2 }) + circle(0, y, r * 0.45, { fill: C.orange });
  }
  return (
    path('M-40 44 C-30 52 30 52 40 44 L34 38 H-34Z', { fill: C.gold, stroke: line, width: 1.8 }) +
    path('M0 -44 C6 -26 22 0 26 38 H-26 C-22 0 -6 -26 0 -44Z', { fill: body, stroke: line, width: 2 }) +
    collar +
    discs +
    at(0, -40, 0.32, flame(C.orange, C.goldLight, '#FFF6D8'))
  );
}

/** An incense burner on a stand; smoke is drawn separately. Base at y=40. */
export function incenseBurner(clay = '#E8D5B5', line = C.maroon): string {
  // The pieces stack from the base at y = 40 to the top of the lid at −34, so smoke meant to leave
  // the lid has to be placed near that height.
  const g = { fill: clay, stroke: line, width: 2 };
  return (
    rect(-30, 30, 60, 10, g, 2) +
    rect(-22, 18, 44, 12, g) +
    path('M-26 18 C-30 0 -20 -14 0 -14 C20 -14 30 0 26 18Z', g) +
    rect(-10, -24, 20, 10, g) +
    path('M-14 -24 H14 L8 -34 H-8Z', { fill: C.gold, stroke: line, width: 1.8 }) +
    path('M-16 2 H16', { stroke: line, width: 1.4 })
  );
}

/** Rising smoke as curling strokes from (0,0) upward. */
export function smoke(height: number, colour = C.smoke, width = 5): string {
  // The three strokes get thinner and fainter in turn: a width of 5 gives 5, 4 and 3, with
  // opacities 0.85, 0.7 and 0.55. Pass a width above 2, or the third has none left. Only the first
  // climbs the full height; the others stop at 0.85 and 0.82 of it.
  const h = height;
  return [
    `M0 0 C-14 ${n(-h * 0.15)} 14 ${n(-h * 0.3)} 0 ${n(-h * 0.45)} C-16 ${n(-h * 0.6)} 16 ${n(-h * 0.78)} -4 ${n(-h)}`,
    `M6 -4 C22 ${n(-h * 0.18)} 2 ${n(-h * 0.35)} 16 ${n(-h * 0.5)} C28 ${n(-h * 0.62)} 12 ${n(-h * 0.75)} 22 ${n(-h * 0.85)}`,
    `M-6 -4 C-22 ${n(-h * 0.16)} -4 ${n(-h * 0.32)} -18 ${n(-h * 0.48)} C-30 ${n(-h * 0.6)} -14 ${n(-h * 0.72)} -24 ${n(-h * 0.82)}`,
  ]
    .map((d, i) => path(d, { stroke: colour, width: width - i, opacity: 0.85 - i * 0.15 }))
    .join('');
}

/** A ladder from (0,top) down to (0,bottom), its rails `w` apart. */
export function ladder(top: number, bottom: number, w: number, rail: string, line: string): string {
  let s = '';
  // Nine equal gaps make eight rungs, since the loop leaves out both ends: from 0 to 90 they lie
  // at 10, 20 and so on to 80.
  const steps = 9;
  for (let i = 1; i < steps; i++) {
    const y = top + ((bottom - top) * i) / steps;
    s += `<line x1="${n(-w / 2)}" y1="${n(y)}" x2="${n(w / 2)}" y2="${n(y)}" stroke="${line}" stroke-width="${n(w * 0.08)}"/>`;
  }
  const rails = `M${n(-w / 2)} ${n(top)} V${n(bottom)} M${n(w / 2)} ${n(top)} V${n(bottom)}`;
  return path(rails, { stroke: line, width: w * 0.2 }) + path(rails, { stroke: rail, width: w * 0.11 }) + s;
}

/** A small five-petalled blossom. */
export function blossom(r: number, fill: string, heart = C.gold): string {
  let s = '';
  for (let i = 0; i < 5; i++) {
    // Petal centres lie at 0.55r with radius 0.5r, so the blossom reaches 1.05r. Neighbouring
    // centres are about 0.65r apart, so the petals overlap and, having no outline, merge into one
    // shape.
    const [x, y] = polar(r * 0.55, i * 72);
    s += circle(x, y, r * 0.5, { fill });
  }
  return s + circle(0, 0, r * 0.3, { fill: heart });
}

/** A rainbow of arcs centred on (0,0). */
export function rainbow(r: number, band: number, opacity: number): string {
  const colours = ['#E85D4A', '#F59E42', '#F5D04A', '#7DBF5E', '#4A90E2'];
  return colours
    .map((c, i) => {
      // Each arc moves in by its own stroke width, so the colours touch without overlapping: r =
      // 100 and band = 8 give radii from 100 to 68. Keep r above four bands, or the inner radius
      // reaches zero.
      const rr = r - i * band;
      return path(`M${n(-rr)} 0 A${n(rr)} ${n(rr)} 0 0 1 ${n(rr)} 0`, { stroke: c, width: band, opacity });
    })
    .join('');
}
