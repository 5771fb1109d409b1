// Observance and festival pictures. Both are shown 65 % of the screen wide on
// a white card, so they are drawn 720 × 540 with the emblem well inside.
import * as E from './emblems.ts';
import { C } from './palette.ts';
import { at, circle, ellipse, linearGradient, n, path, radialGradient, rect, svgDoc } from './svg.ts';

/**
 * pictures.ts takes its pixel size for every scene from these two constants, and encode() throws
 * if the raster comes out at another size. Many positions below are plain numbers measured on a
 * 720 × 540 page, so a change here resizes the page without moving them.
 */
export const SCENE_W = 720;
export const SCENE_H = 540;
const W = SCENE_W;
const H = SCENE_H;
const CX = W / 2;

/**
 * Body strings are painted in the order they are joined, so later pieces cover earlier ones. Each
 * gradient named by a url(#id) fill in the body must also be passed in `defs`, or that fill has
 * nothing to refer to.
 */
function scene(body: string, defs: string): string {
  return svgDoc(W, H, body, defs);
}

/**
 * The two halves belong together: `fill` paints the whole page through the gradient that `def`
 * declares. It has to come first in a body, since it would cover anything painted before it. Ids
 * need to be unique only within one scene, which is why all of them can use 'g' here and 'h' for
 * the halo.
 */
function sky(id: string, top: string, bottom: string): { def: string; fill: string } {
  return {
    def: linearGradient(id, [
      [0, top],
      [1, bottom],
    ]),
    fill: rect(0, 0, W, H, { fill: `url(#${id})` }),
  };
}

function halo(
  id: string,
  cx: number,
  cy: number,
  r: number,
  colour: string,
  strength = 0.75,
): { def: string; body: string } {
  // Opacity drops to 45 % of `strength` at 0.6 of the radius and to nothing at the rim, so the
  // disc shows no edge. With strength 0.9 the stops are 0.9, 0.405 and 0.
  return {
    def: radialGradient(id, [
      [0, colour, strength],
      [0.6, colour, strength * 0.45],
      [1, colour, 0],
    ]),
    body: circle(cx, cy, r, { fill: `url(#${id})` }),
  };
}

/** Gentle ripples of still water below `y`. */
function water(y: number, deep: string, light: string): string {
  let s = rect(0, y, W, H - y, { fill: deep });
  for (let i = 0; i < 6; i++) {
    // The last pair of ripples sits at y + 98 and y + 104, so `y` must stay below about 436 for
    // all six rows to fit on the page. With y = 380 they run from 398 to 484.
    const yy = y + 18 + i * 16;
    // The remainder staggers the rows without randomness: x0 runs 60, 197, 94, 231, 128, 265. The
    // first dash is at most 200 long and the second starts 260 after x0, so they never touch, and
    // the furthest one ends at 665, inside the page.
    const x0 = 60 + ((i * 137) % 240);
    s += path(`M${x0} ${yy} h${120 + (i % 3) * 40} M${x0 + 260} ${yy + 6} h${90 + (i % 2) * 50}`, {
      stroke: light,
      width: 3,
      opacity: 0.7,
    });
  }
  return s;
}

/** Flames set round an arc (or the whole circle), each leaning outward. */
function flameRing(cx: number, cy: number, r: number, count: number, scale: number, arc = 360): string {
  let s = '';
  // On a full circle the last flame must stop one step short of the first, so 15 flames stand 24°
  // apart. On a partial arc both ends carry a flame, so there is one gap fewer: 9 flames over 160°
  // stand 20° apart, from -80° to 80°. A partial arc therefore needs a count of at least two.
  const step = arc === 360 ? 360 / count : arc / (count - 1);
  for (let i = 0; i < count; i++) {
    const a = arc === 360 ? i * step : -arc / 2 + i * step;
    // Angle 0 is the top of the ring and angles grow clockwise, hence sine for x and a subtracted
    // cosine for y, which points down in SVG. The same angle is handed to at() to turn the flame.
    const [x, y] = [cx + r * Math.sin((a * Math.PI) / 180), cy - r * Math.cos((a * Math.PI) / 180)];
    s += at(x, y, scale, E.flame('#D9452E', '#F59E42', '#FFE3A0'), a);
  }
  return s;
}

function aureoleRing(cx: number, cy: number, r: number): string {
  const colours = ['#E85D4A', '#F59E42', '#F5D04A', '#7DBF5E', '#4A90E2'];
  // The radius shrinks by exactly the stroke width, so the bands meet without gap or overlap. `r`
  // is the middle of the outermost band: 176 gives bands from 180.5 down to 135.5, which leaves
  // room for the 131 disc in guruRinpocheDay.
  return colours.map((c, i) => circle(cx, cy, r - i * 9, { stroke: c, width: 9, opacity: 0.8 })).join('');
}

// --- monthly observances -------------------------------------------------

export function guruRinpocheDay(): string {
  const bg = sky('g', '#FFF8EC', '#FCE9C8');
  const h = halo('h', CX, 230, 230, '#FFE3A3', 0.9);
  // The rays have to follow the pale disc, whose solid fill would hide them; their 128 stays just
  // within its 131. The lotus comes last so that it covers the vajra where the two meet.
  return scene(
    bg.fill +
      h.body +
      aureoleRing(CX, 232, 176) +
      circle(CX, 232, 131, { fill: '#FFF6E0' }) +
      at(CX, 232, 1, E.rays(128, 24, C.goldLight, 0.55)) +
      at(CX, 210, 2.3, E.vajra()) +
      at(CX, 402, 3.2, E.lotus()),
    bg.def + h.def,
  );
}

export function dakiniDay(): string {
  const bg = sky('g', '#FFF4EC', '#F7D9C8');
  const h = halo('h', CX, 240, 250, '#F2A07B', 0.7);
  // The moon is painted over the flame ring, so whatever part of a flame reaches inside its disc
  // is hidden and the fire appears to rise from behind it.
  return scene(
    bg.fill +
      h.body +
      flameRing(CX, 235, 150, 15, 0.62) +
      at(CX, 235, 1, E.moon(122, 1, '#FFF9EE', C.night, '#E9C9A8')) +
      at(CX, 250, 3.4, E.curvedKnife()) +
      at(CX, 440, 2.5, E.lotus({ outer: '#FBD3C4', inner: '#F29B8A', line: C.maroon, pad: C.gold })),
    bg.def + h.def,
  );
}

export function medicineBuddhaDay(): string {
  const bg = sky('g', '#EEF5FF', '#D8E6FB');
  const h = halo('h', CX, 240, 240, '#9DBDF5', 0.8);
  // Sprig and bowl share the same anchor point, and the bowl is painted second, so the sprig seems
  // to stand in it. Swapping them would lay the stems across the front of the bowl.
  return scene(
    bg.fill +
      h.body +
      circle(CX, 240, 150, { fill: '#E8F0FF', stroke: C.lapis, width: 5 }) +
      at(CX, 240, 1, E.rays(148, 32, '#B9CFF7', 0.6)) +
      at(CX, 440, 3.1, E.lotus({ outer: '#DCE7FB', inner: '#A9C3F2', line: C.blueDeep, pad: C.gold })) +
      at(CX, 262, 2.7, E.herbSprig()) +
      at(CX, 262, 3.3, E.bowl(C.lapis, C.blueDeep)),
    bg.def + h.def,
  );
}

export function amitabhaDay(): string {
  const bg = sky('g', '#FFE7B8', '#F7B48A');
  const h = halo('h', CX, 230, 260, '#FFF1C9', 0.9);
  // The rays start from the disc's own centre and are painted before it, so only the part beyond
  // the red disc shows. The smaller disc is slightly transparent and lets that red tint it.
  return scene(
    bg.fill +
      h.body +
      at(CX, 230, 1, E.rays(360, 28, '#FFF3D6', 0.45)) +
      circle(CX, 230, 128, { fill: '#E0452F', stroke: '#B8281C', width: 5 }) +
      circle(CX, 230, 96, { fill: '#EC6A3E', opacity: 0.8 }) +
      at(CX, 410, 3.5, E.lotus({ outer: '#FFD9C2', inner: '#F2876B', line: C.maroon, pad: C.gold })),
    bg.def + h.def,
  );
}

export function shakyamuniDay(): string {
  const bg = sky('g', '#FFF9EE', '#F6E4C2');
  const h = halo('h', CX, 220, 240, '#FAD98C', 0.8);
  // Unlike guruRinpocheDay, the lotus goes down before the other emblems here, so the bowl rests
  // in front of it and also covers the leaf where they overlap.
  return scene(
    bg.fill +
      h.body +
      at(CX, 220, 1, E.rays(230, 36, '#F9E2A8', 0.7)) +
      at(CX, 452, 2.8, E.lotus()) +
      at(CX, 196, 2.7, E.bodhiLeaf(C.gold, C.maroonSoft)) +
      at(CX, 352, 2.6, E.bowl('#7A4A2A', C.maroon)),
    bg.def + h.def,
  );
}

// --- annual festivals ----------------------------------------------------

export function losar(): string {
  const bg = sky('g', '#CFE3FF', '#FFF1D6');
  const sun = halo('h', CX, 270, 250, '#FFD27A', 0.9);
  // Layers run from far to near: sun, high range, low range, green hills, ground. The ground
  // starts at 438, two units above the 440 where the hills are placed, so no strip of sky can show
  // between them.
  return scene(
    bg.fill +
      sun.body +
      at(CX, 270, 1, E.rays(420, 20, '#FFF3D6', 0.5)) +
      circle(CX, 270, 74, { fill: C.gold, stroke: C.orangeDeep, width: 4 }) +
      at(
        0,
        410,
        1,
        E.mountains(
          W,
          [
            [0.1, 150],
            [0.27, 200],
            [0.73, 210],
            [0.9, 150],
          ],
          '#8EA4C6',
          C.snow,
        ),
      ) +
      at(
        0,
        410,
        1,
        E.mountains(
          W,
          [
            [0.42, 90],
            [0.58, 80],
          ],
          '#9DB0CE',
          C.snow,
        ),
      ) +
      at(
        0,
        440,
        1,
        E.mountains(
          W,
          [
            [0.2, 80],
            [0.5, 50],
            [0.8, 90],
          ],
          '#6F8A5E',
          null,
        ),
      ) +
      rect(0, 438, W, H - 438, { fill: '#7E9A63' }) +
      E.prayerFlags(-10, 40, W + 10, 60, 50, 15, 38) +
      at(CX, 482, 1.2, E.lamp()) +
      at(CX - 110, 496, 0.8, E.lamp()) +
      at(CX + 110, 496, 0.8, E.lamp()),
    bg.def + sun.def,
  );
}

export function chotrulDuchen(): string {
  // The day of miracles: a tree that grows and fruits at once, under the full moon.
  const bg = sky('g', '#1E2B55', '#3E5590');
  const m = halo('h', 540, 120, 160, '#FFF1C4', 0.45);
  let stars = '';
  // Stepping by a large number and taking the remainder scatters the stars yet gives the same
  // picture on each run, which render.ts relies on for repeatable output. Star 5 lands at x = 865
  // % 720 = 145 and y = 20 + 485 % 200 = 105.
  for (let i = 0; i < 26; i++) {
    const x = (i * 173) % W;
    const y = 20 + ((i * 97) % 200);
    stars += circle(x, y, 1.2 + (i % 3) * 0.6, { fill: '#FFF6DA', opacity: 0.8 });
  }
  let canopy = '';
  const blobs: Array<[number, number, number]> = [
    [CX, 170, 96],
    [CX - 92, 220, 74],
    [CX + 92, 220, 74],
    [CX - 50, 130, 70],
    [CX + 54, 130, 70],
    [CX, 250, 80],
  ];
  // Dark discs and highlights need separate passes. In a single loop, the dark disc of a later
  // blob would cover the highlight of an earlier neighbour.
  for (const [x, y, r] of blobs) canopy += circle(x, y, r, { fill: '#3F7D43' });
  for (const [x, y, r] of blobs)
    canopy += circle(x - r * 0.2, y - r * 0.25, r * 0.6, { fill: '#5A9A4E', opacity: 0.8 });
  let fruit = '';
  // The same remainder trick keeps fruit centres within x 220 to 499 and y 110 to 279. Fruit 4
  // sits at 224, 152.
  for (let i = 0; i < 14; i++) {
    const x = CX - 140 + ((i * 71) % 280);
    const y = 110 + ((i * 53) % 170);
    fruit += circle(x, y, 9, { fill: '#F5B83D', stroke: '#A45A1C', width: 2 });
  }
  let petals = '';
  // Blossom centres stay between y 320 and 439, just above the ground line at 440. They are added
  // after the ground, so petals that hang over the line remain visible.
  for (let i = 0; i < 10; i++) {
    petals += at(80 + ((i * 131) % 560), 320 + ((i * 47) % 120), 1, E.blossom(10, '#F9D3E0'));
  }
  let lamps = '';
  for (let i = 0; i < 7; i++) lamps += at(70 + i * 97, 492, 0.62, E.lamp());
  return scene(
    bg.fill +
      stars +
      m.body +
      at(540, 120, 1, E.moon(58, 1, '#FFF4D1')) +
      path(
        `M${CX - 18} 440 C${CX - 12} 360 ${CX - 24} 300 ${CX - 6} 230 L${CX + 10} 230 C${CX + 24} 300 ${CX + 14} 360 ${CX + 22} 440Z`,
        {
          fill: '#6B4A2E',
        },
      ) +
      canopy +
      fruit +
      rect(0, 440, W, H - 440, { fill: '#2B3A2A' }) +
      petals +
      lamps,
    bg.def + m.def,
  );
}

export function sagaDawa(): string {
  const bg = sky('g', '#DCE8FA', '#FFF4E2');
  const m = halo('h', CX, 200, 220, '#FFF0C2', 0.95);
  // The ground at 450 overlaps the mountains placed at 452, closing the seam. The stupa follows
  // both, and the lamps and small lotuses are mirrored by pairing each x with W - x.
  return scene(
    bg.fill +
      m.body +
      at(CX, 200, 1, E.moon(140, 1, '#FFF6D8', C.night, '#F0D9A0')) +
      at(
        0,
        452,
        1,
        E.mountains(
          W,
          [
            [0.1, 120],
            [0.28, 170],
            [0.74, 180],
            [0.92, 120],
          ],
          '#B7C6DE',
          C.snow,
        ),
      ) +
      rect(0, 450, W, H - 450, { fill: '#EADCC0' }) +
      at(CX, 270, 3.6, E.stupa()) +
      at(150, 470, 1.05, E.lamp()) +
      at(W - 150, 470, 1.05, E.lamp()) +
      at(250, 496, 0.6, E.lotus()) +
      at(W - 250, 496, 0.6, E.lotus()),
    bg.def + m.def,
  );
}

export function guruRinpocheBirthday(): string {
  // Born from a lotus on a lake: the lotus, the vajra, a rainbow and morning light.
  const bg = sky('g', '#CFE6FF', '#FFF3DC');
  const s = halo('h', CX, 300, 240, '#FFE8A8', 0.9);
  // The water must come after the rainbow and mountains: its solid fill from y 380 down cuts the
  // rainbow off at the shoreline. The lotus is last, in front of the vajra.
  return scene(
    bg.fill +
      s.body +
      at(CX, 360, 1, E.rainbow(320, 14, 0.75)) +
      at(
        0,
        380,
        1,
        E.mountains(
          W,
          [
            [0.08, 110],
            [0.24, 160],
            [0.8, 150],
            [0.95, 100],
          ],
          '#A9BEDA',
          C.snow,
        ),
      ) +
      water(380, '#7FB0DF', '#CFE6FF') +
      ellipse(CX, 430, 180, 26, { fill: '#5E9A54', opacity: 0.9 }) +
      at(CX, 250, 2.2, E.vajra()) +
      at(CX, 390, 3.3, E.lotus({ outer: '#FDE1E6', inner: '#F5A8B8', line: C.maroonSoft, pad: C.gold })),
    bg.def + s.def,
  );
}

export function zamlingChisang(): string {
  // World incense day: smoke of juniper rising towards the mountains, flags on the pass.
  const bg = sky('g', '#BFD9FA', '#F3F7FD');
  // With no halo here, the sky gradient is the only definition to pass. Both smoke layers precede
  // the burner, so it covers the place where they begin, and the flag string is tied at the x of
  // the two poles, 40 and W - 40.
  return scene(
    bg.fill +
      at(
        0,
        360,
        1,
        E.mountains(
          W,
          [
            [0.15, 200],
            [0.4, 260],
            [0.65, 210],
            [0.88, 240],
          ],
          '#8FA7CB',
          C.snow,
        ),
      ) +
      at(
        0,
        400,
        1,
        E.mountains(
          W,
          [
            [0.1, 60],
            [0.45, 90],
            [0.85, 70],
          ],
          '#A7B98A',
          null,
        ),
      ) +
      rect(0, 398, W, H - 398, { fill: '#B8C79A' }) +
      E.prayerFlags(40, 110, W - 40, 110, 36, 17, 28) +
      path(`M40 120 V420 M${W - 40} 110 V420`, { stroke: '#7A5A3A', width: 6 }) +
      at(CX + 6, 330, 1.9, E.smoke(130, '#FFFFFF', 9)) +
      at(CX + 6, 330, 1.9, E.smoke(120, '#C9D3E3', 4)) +
      at(CX, 420, 2.2, E.incenseBurner()) +
      at(CX - 66, 496, 0.9, E.herbSprig('#3F7D43', '#3F7D43')) +
      at(CX + 66, 496, 0.9, E.herbSprig('#3F7D43', '#3F7D43')),
    bg.def,
  );
}

export function chokhorDuchen(): string {
  const bg = sky('g', '#FFF3D9', '#F7D9A0');
  const h = halo('h', CX, 220, 260, '#FFFFFF', 0.8);
  // The rays go under the halo here, the reverse of the other scenes that have both, so the white
  // glow washes them out near the wheel and leaves them clear further out.
  return scene(
    bg.fill +
      at(CX, 220, 1, E.rays(420, 32, '#FFF8E6', 0.7)) +
      h.body +
      at(130, 380, 1.6, E.cloud('#FFFFFF', '#E5CFA4')) +
      at(W - 130, 380, 1.6, E.cloud('#FFFFFF', '#E5CFA4')) +
      at(CX, 220, 3.4, E.wheel()) +
      at(CX, 430, 3.2, E.lotus()),
    bg.def + h.def,
  );
}

export function lhababDuchen(): string {
  // The descent from the heaven of the thirty-three on a triple stair.
  const bg = sky('g', '#D4E4FB', '#FFF6E6');
  const h = halo('h', CX, 60, 300, '#FFF3C4', 0.95);
  // The stairs are placed at y 0, so their own top and bottom numbers are page positions, and 470
  // must match the top of the ground. The clouds come after them to hide the upper ends.
  return scene(
    bg.fill +
      h.body +
      at(CX, 40, 1, E.rays(560, 24, '#FFF8DE', 0.6)) +
      rect(0, 470, W, H - 470, { fill: '#E9DCC0' }) +
      ellipse(CX, 474, 200, 16, { fill: '#D9C59C' }) +
      at(CX - 120, 0, 1, E.ladder(100, 470, 54, '#F2F4F8', '#8C96A8')) +
      at(CX + 120, 0, 1, E.ladder(100, 470, 54, '#BFE0F5', '#4F7FA8')) +
      at(CX, 0, 1, E.ladder(90, 470, 66, C.goldLight, C.maroonSoft)) +
      at(CX - 180, 92, 2.2, E.cloud()) +
      at(CX + 180, 92, 2.2, E.cloud()) +
      at(CX, 78, 2.6, E.cloud()) +
      at(90, 500, 0.7, E.lotus()) +
      at(W - 90, 500, 0.7, E.lotus()),
    bg.def + h.def,
  );
}

export function gandenNgamchoe(): string {
  // The festival of lamps: lamps along the roof and the walls of a temple at night.
  const bg = sky('g', '#141C3A', '#34427A');
  let stars = '';
  for (let i = 0; i < 34; i++) {
    stars += circle((i * 157) % W, 14 + ((i * 89) % 190), 1 + (i % 3) * 0.6, { fill: '#FFF6DA', opacity: 0.75 });
  }
  // Roof, walls, windows, door and ground are all measured from this line, so the temple moves as
  // one. The ground begins at wallTop + 188 = 488, while the ground lamps stay fixed at 506 and
  // would not follow.
  const wallTop = 300;
  let windows = '';
  for (let i = 0; i < 5; i++) {
    const x = 150 + i * 95;
    windows += rect(x - 18, wallTop + 60, 36, 50, { fill: '#FFD27A', stroke: '#3B1C10', width: 4 });
  }
  let roofLamps = '';
  // Thirteen lamps at 45 apart run from x 90 to 630, exactly the width of the maroon band under
  // the roof. A change to the count or the spacing has to keep that match.
  for (let i = 0; i < 13; i++) roofLamps += at(90 + i * 45, wallTop - 44, 0.42, E.lamp());
  let groundLamps = '';
  for (let i = 0; i < 9; i++) groundLamps += at(60 + i * 75, 506, 0.55, E.lamp());
  const glow = halo('h', CX, wallTop, 340, '#FFC86B', 0.35);
  return scene(
    bg.fill +
      stars +
      glow.body +
      at(110, 90, 1, E.moon(26, 0.5, '#FFF4D1', '#141C3A')) +
      path(`M70 ${wallTop - 24} L${CX} ${wallTop - 96} L${W - 70} ${wallTop - 24}Z`, {
        fill: '#C9962E',
        stroke: '#6E4A12',
        width: 3,
      }) +
      rect(90, wallTop - 24, W - 180, 32, { fill: C.maroon }) +
      rect(100, wallTop + 8, W - 200, 180, { fill: '#F3ECE0' }) +
      windows +
      rect(CX - 30, wallTop + 128, 60, 60, { fill: '#5A2A14' }) +
      at(CX, wallTop - 118, 0.6, E.wheel()) +
      roofLamps +
      rect(0, wallTop + 188, W, H - wallTop - 188, { fill: '#2A2420' }) +
      groundLamps,
    bg.def + glow.def,
  );
}

export function gutor(): string {
  // The year's end: the ritual cake of clearing obstacles, ringed by flame.
  const bg = sky('g', '#5E1410', '#2E0A08');
  const h = halo('h', CX, 250, 270, '#F08A3C', 0.55);
  // The flames cover only the upper 160° of the ring, leaving the foot open. The dark table is
  // painted after the cake and hides anything below 470, and the gold line then marks that edge.
  return scene(
    bg.fill +
      h.body +
      flameRing(CX, 290, 190, 9, 0.9, 160) +
      at(CX, 270, 4.2, E.torma()) +
      rect(0, 470, W, H - 470, { fill: '#3A120C' }) +
      at(CX - 200, 500, 0.8, E.lamp()) +
      at(CX + 200, 500, 0.8, E.lamp()) +
      path(`M${n(CX - 260)} 470 H${n(CX + 260)}`, { stroke: C.gold, width: 3, opacity: 0.6 }),
    bg.def + h.def,
  );
}
