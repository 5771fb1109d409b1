// The app's own pictures: logo, shared backgrounds, the More screen's round
// pictures and banners, and the sources for the native icon and splash.
import * as E from './emblems.ts';
import { C } from './palette.ts';
import { at, circle, linearGradient, n, radialGradient, rect, svgDoc } from './svg.ts';

/** The mark: an endless knot in gold on a maroon disc, ringed in orange. */
function badge(r: number): string {
  // The knot is drawn in its own units, so k turns a wanted radius into a scale. At r = 44, k is 1
  // and the knot is placed at 0.7: its loops and their edge reach about 33 units, just inside the
  // thin gold ring at 0.82 × 44 ≈ 36.
  const k = r / 44;
  return (
    circle(0, 0, r, { fill: C.maroon }) +
    circle(0, 0, r * 0.93, { stroke: C.orange, width: r * 0.07 }) +
    circle(0, 0, r * 0.82, { stroke: C.gold, width: r * 0.015, opacity: 0.8 }) +
    at(0, 0, k * 0.7, E.knot(C.goldLight, '#4A0A06', 1))
  );
}

export function logo(size: number): string {
  // The 2 units taken off the radius leave a clear margin, so the round edge is not cut by the
  // canvas: size 100 gives a disc of radius 48.
  return svgDoc(size, size, at(size / 2, size / 2, 1, badge(size / 2 - 2)));
}

/** Under the month grid and the lists: a very pale paper with a faint repeat. */
export function background(w: number, h: number): string {
  // The four motifs sit on the quarter points of the tile, 100 apart, so the repeat stays even
  // across tile borders. Each must stay wholly inside 0 to 200, because a pattern tile clips
  // whatever crosses its edge.
  const tile = 200;
  const faint = '#EFDCC0';
  const motif =
    at(50, 50, 0.42, E.knot('#F8EBD6', faint, 0.6)) +
    at(150, 150, 0.5, E.blossom(16, '#F6E6CC', '#F1DDBF')) +
    circle(150, 50, 2.2, { fill: faint }) +
    circle(50, 150, 2.2, { fill: faint });
  // With userSpaceOnUse the tile is measured in canvas units, so a larger picture shows more
  // repeats, not bigger ones. The id must match the url(#p) fill below.
  const defs = `<pattern id="p" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse"><g opacity="0.4">${motif}</g></pattern>`;
  // one flat tone: a gradient this faint only turns into JPEG bands
  return svgDoc(w, h, rect(0, 0, w, h, { fill: '#FFFAF1' }) + rect(0, 0, w, h, { fill: 'url(#p)' }), defs);
}

/** The day card: warm light, faint rays and far mountains, the middle kept clear. */
export function dayCard(w: number, h: number): string {
  // Gradient 'c' fills an ellipse painted after the rays and mountains, so its white bleaches them
  // in the middle and fades to nothing at the rim. Painted before them, it would leave the middle
  // busy.
  const defs =
    linearGradient('g', [
      [0, '#FFFAF0'],
      [1, '#FDF0D9'],
    ]) +
    radialGradient('c', [
      [0, '#FFFFFF', 0.85],
      [0.7, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]);
  // The frame and the corner knots are both measured from this inset, which depends on the height
  // alone. At h = 900 the frame runs 36 in and the knots are centred 93.6 in, which leaves their
  // loops clear of the frame line.
  const inset = h * 0.04;
  const corner = (x: number, y: number) => at(x, y, h / 900, E.knot('#F6E2BE', '#EBCB97', 0.7));
  return svgDoc(
    w,
    h,
    rect(0, 0, w, h, { fill: 'url(#g)' }) +
      at(w / 2, h * 0.5, 1, E.rays(w * 0.75, 36, '#FBE3B8', 0.3)) +
      at(
        0,
        h,
        1,
        E.mountains(
          w,
          [
            [0.08, h * 0.16],
            [0.22, h * 0.24],
            [0.78, h * 0.26],
            [0.93, h * 0.17],
          ],
          '#F8E6C6',
          '#FDF5E6',
        ),
      ) +
      `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w * 0.42)}" ry="${n(h * 0.44)}" fill="url(#c)"/>` +
      rect(inset, inset, w - 2 * inset, h - 2 * inset, { stroke: '#EBCB97', width: h * 0.006 }, h * 0.03) +
      corner(inset * 2.6, inset * 2.6) +
      corner(w - inset * 2.6, inset * 2.6) +
      corner(inset * 2.6, h - inset * 2.6) +
      corner(w - inset * 2.6, h - inset * 2.6),
    defs,
  );
}

/** A round emblem picture: shown clipped to a circle, so it fills its square. */
function roundPicture(w: number, h: number, ground: [string, string], glow: string, body: string): string {
  const defs =
    radialGradient('g', [
      [0, ground[0]],
      [1, ground[1]],
    ]) +
    radialGradient('h', [
      [0, glow, 0.9],
      [0.6, glow, 0.4],
      [1, glow, 0],
    ]);
  // The glow follows the shorter side, so it stays a full circle on an oblong canvas: 200 by 100
  // gives a radius of 48. The body comes in already placed in canvas coordinates and is painted
  // last, over the glow.
  const s = Math.min(w, h);
  return svgDoc(
    w,
    h,
    rect(0, 0, w, h, { fill: 'url(#g)' }) + circle(w / 2, h / 2, s * 0.48, { fill: 'url(#h)' }) + body,
    defs,
  );
}

/** Seat of the teacher: a throne, a lotus and a moon disc, the teaching's emblem on it. */
function seat(size: number, ground: [string, string], glow: string, emblem: string, cloth: string): string {
  // One emblem unit is a hundredth of the side. The parts are stacked from back to front, and
  // their heights depend on one another: at size 100 the conch ends at 39 + 54 × 0.34 ≈ 57.4, just
  // where the moon disc's upper edge lies, 60 − 2.5 = 57.5. Moving one part means moving its
  // neighbours.
  const s = size / 100;
  return roundPicture(
    size,
    size,
    ground,
    glow,
    at(size / 2, size * 0.4, s * 0.9, E.rays(60, 24, '#FFFFFF', 0.35)) +
      at(size / 2, size * 0.66, s * 0.5, E.throne(cloth)) +
      at(size / 2, size * 0.6, s * 0.46, E.lotus()) +
      `<ellipse cx="${n(size / 2)}" cy="${n(size * 0.6)}" rx="${n(size * 0.17)}" ry="${n(size * 0.025)}" fill="#FFF7E0" stroke="${C.maroonSoft}" stroke-width="${n(s * 0.6)}"/>` +
      at(size / 2, size * 0.39, s * 0.34, emblem),
  );
}

export function portraitSelvid(size: number): string {
  return seat(size, ['#FFF3DC', '#F7C98A'], '#FFE7A8', E.conch(), C.maroon);
}

export function portraitQuoren(size: number): string {
  return seat(size, ['#EEF4FF', '#A9C4EE'], '#FFFFFF', E.wheel(), '#8A1E1E');
}

export function portraitNerva(w: number, h: number): string {
  // Scaling by the shorter side keeps the lamp whole when width and height differ, while the
  // centres still follow each side.
  const s = Math.min(w, h) / 100;
  return roundPicture(
    w,
    h,
    ['#FFF6E6', '#F2C58C'],
    '#FFE9B0',
    at(w / 2, h * 0.46, s, E.rays(58, 20, '#FFF8E0', 0.6)) + at(w / 2, h * 0.52, s * 0.72, E.lamp()),
  );
}

/** The tradition's calendar: the moon through its month around the endless knot. */
export function traditionEmblem(size: number): string {
  const s = size / 100;
  const c = size / 2;
  let moons = '';
  // Index 0 stands at the top of the ring and the others follow clockwise in steps of 45 degrees,
  // so the full moon is at the top and the new moon at the bottom.
  const phases = [1, 0.85, 0.5, 0.2, 0, 0.2, 0.5, 0.85];
  phases.forEach((lit, i) => {
    // Sine for x and minus cosine for y make angle 0 point straight up. At size 100, i = 2 gives
    // (83, 50), the rightmost disc.
    const [x, y] = [c + Math.sin((i * Math.PI) / 4) * s * 33, c - Math.cos((i * Math.PI) / 4) * s * 33];
    // waning phases are lit on the left: mirror them
    const mirror = i > 4 ? ' scale(-1 1)' : '';
    // The flip comes after the translate, so it turns the disc about its own centre and leaves its
    // place alone. It applies to i = 5 to 7, on the left half of the ring, so the lit sides face
    // outward on both halves.
    moons += `<g transform="translate(${n(x)} ${n(y)})${mirror}">${E.moon(s * 7.5, lit, '#FFF1C4', '#0F1734', '#C9A45A')}</g>`;
  });
  return svgDoc(
    size,
    size,
    rect(0, 0, size, size, { fill: '#F7E7C6' }) +
      circle(c, c, s * 47, { fill: '#22306A', stroke: C.gold, width: s * 1.6 }) +
      circle(c, c, s * 41, { stroke: '#3A4C8E', width: s * 0.8 }) +
      moons +
      at(c, c, s * 0.24, badge(88)),
  );
}

export function globeIcon(size: number): string {
  const s = size / 100;
  return svgDoc(size, size, rect(0, 0, size, size, { fill: '#EAF2FF' }) + at(size / 2, size / 2, s * 0.85, E.globe()));
}

export function bellIcon(size: number): string {
  const s = size / 100;
  return svgDoc(size, size, rect(0, 0, size, size, { fill: '#FFF3DC' }) + at(size / 2, size * 0.5, s * 0.78, E.bell()));
}

/** New-year banner: sunrise over the snow range, flags across the sky. */
export function bannerMountains(w: number, h: number): string {
  const defs =
    linearGradient('g', [
      [0, '#BCD7FA'],
      [0.7, '#FFF0D2'],
      [1, '#FFE3B0'],
    ]) +
    radialGradient('h', [
      [0, '#FFE49A', 0.95],
      [1, '#FFE49A', 0],
    ]);
  // Glow, rays and disc share this centre and must move together. The ranges are painted after the
  // sun, which shows because the snow range dips near the middle: its valley lies at about 0.72h
  // and the disc ends at 0.62h. The flag strings start and end 10 units outside the canvas, so
  // their ends are not seen.
  const sunY = h * 0.5;
  return svgDoc(
    w,
    h,
    rect(0, 0, w, h, { fill: 'url(#g)' }) +
      circle(w / 2, sunY, h * 0.6, { fill: 'url(#h)' }) +
      at(w / 2, sunY, 1, E.rays(w * 0.7, 24, '#FFF6DC', 0.5)) +
      circle(w / 2, sunY, h * 0.12, { fill: C.gold, stroke: C.orangeDeep, width: 4 }) +
      at(
        0,
        h * 0.87,
        1,
        E.mountains(
          w,
          [
            [0.07, h * 0.3],
            [0.2, h * 0.46],
            [0.35, h * 0.34],
            [0.62, h * 0.4],
            [0.8, h * 0.5],
            [0.94, h * 0.32],
          ],
          '#8DA3C7',
          C.snow,
        ),
      ) +
      at(
        0,
        h * 0.86,
        1,
        E.mountains(
          w,
          [
            [0.15, h * 0.14],
            [0.45, h * 0.1],
            [0.75, h * 0.16],
          ],
          '#7E9A63',
          null,
        ),
      ) +
      rect(0, h * 0.86 - 1, w, h * 0.14 + 1, { fill: '#86A169' }) +
      E.prayerFlags(-10, h * 0.04, w + 10, h * 0.08, h * 0.1, 25, h * 0.075) +
      E.prayerFlags(-10, h * 0.22, w + 10, h * 0.16, h * 0.06, 31, h * 0.055),
    defs,
  );
}

/** New-year banner: the wheel on a lotus between lamps, conch and knot, on maroon. */
export function bannerEmblems(w: number, h: number): string {
  const defs = linearGradient('g', [
    [0, '#8E1A12'],
    [1, '#5E0A06'],
  ]);
  // Emblem sizes follow the height but their x positions follow the width, so a wider banner only
  // widens the gaps. One not nearly twice as wide as it is high would run the wheel into the knot.
  const s = h / 100;
  // The pale disc behind the wheel has the radius of the wheel's rim, 37 units at the same 0.5
  // scale. It shows between the spokes while its edge hides under the rim.
  const y = h * 0.5;
  return svgDoc(
    w,
    h,
    rect(0, 0, w, h, { fill: 'url(#g)' }) +
      rect(h * 0.05, h * 0.05, w - h * 0.1, h * 0.9, { stroke: C.gold, width: s * 1.2 }) +
      rect(h * 0.08, h * 0.08, w - h * 0.16, h * 0.84, { stroke: C.orange, width: s * 0.5 }) +
      at(w / 2, y, 1, E.rays(h * 0.46, 24, '#FFD27A', 0.18)) +
      circle(w / 2, y - h * 0.08, s * 0.5 * 37, { fill: '#F6DDA8' }) +
      at(w / 2, y - h * 0.08, s * 0.5, E.wheel()) +
      at(w / 2, y + h * 0.24, s * 0.42, E.lotus()) +
      at(w * 0.27, y, s * 0.44, E.conch()) +
      at(w * 0.73, y, s * 0.42, E.knot()) +
      at(w * 0.09, y + h * 0.04, s * 0.5, E.lamp()) +
      at(w * 0.91, y + h * 0.04, s * 0.5, E.lamp()),
    defs,
  );
}

// --- native shells -------------------------------------------------------

function iconGround(size: number): { defs: string; body: string } {
  return {
    defs: radialGradient('bg', [
      [0, '#A3261C'],
      [1, '#6A0000'],
    ]),
    body: rect(0, 0, size, size, { fill: 'url(#bg)' }),
  };
}

/**
 * Unlike badge, this paints no disc, so whatever lies behind shows through. The ring's stroke is
 * centred on r and so reaches 1.035r.
 */
function iconMark(size: number, r: number): string {
  const k = r / 44;
  return at(
    size / 2,
    size / 2,
    1,
    circle(0, 0, r, { stroke: C.orange, width: r * 0.07 }) + at(0, 0, k * 0.68, E.knot(C.goldLight, '#3E0805', 1)),
  );
}

export function appIcon(size: number): string {
  const g = iconGround(size);
  return svgDoc(size, size, g.body + iconMark(size, size * 0.4), g.defs);
}

/** Android keeps the middle 66 % of the foreground: the mark stays inside it. */
export function iconForeground(size: number): string {
  // The ring's outer edge comes to 0.28 × 1.035 ≈ 0.29 of the side, under the 0.33 allowed from
  // the centre. At 1024 that is about 297 against 338. No ground is painted, so the rest stays
  // transparent.
  return svgDoc(size, size, iconMark(size, size * 0.28));
}

export function iconBackground(size: number): string {
  const g = iconGround(size);
  return svgDoc(size, size, g.body, g.defs);
}

export function splash(size: number, dark: boolean): string {
  // The badge's disc spans 0.24 of the side, so a screen of another shape can crop a good deal
  // from the edges and lose only flat ground.
  const ground = dark ? '#1E0B08' : C.cream;
  return svgDoc(size, size, rect(0, 0, size, size, { fill: ground }) + at(size / 2, size / 2, 1, badge(size * 0.12)));
}
