// Month-grid markers. They are seen at 14 px, so each is one bold silhouette
// with a dark outline and its own colour; no fine detail survives that size.
import { wheel } from './emblems.ts';
import { C, FLAG_COLOURS } from './palette.ts';
import { at, circle, n, path, rect, svgDoc } from './svg.ts';

const S = 48;
const MID = S / 2;
const OUTLINE = C.maroon;
const MOON_LIGHT = '#F7C948';
const MOON_DARK = '#1B2340';

function marker(body: string): string {
  return svgDoc(S, S, body);
}

function moonMarker(lit: 0 | 0.5 | 1): string {
  const r = 19;
  let body: string;
  if (lit === 1) body = circle(MID, MID, r, { fill: MOON_LIGHT });
  else if (lit === 0) body = circle(MID, MID, r, { fill: MOON_DARK });
  else {
    // waxing: the right half is lit
    body =
      circle(MID, MID, r, { fill: MOON_DARK }) +
      path(`M${MID} ${MID - r} A${r} ${r} 0 0 1 ${MID} ${MID + r}Z`, { fill: MOON_LIGHT });
  }
  return marker(body + circle(MID, MID, r, { stroke: OUTLINE, width: 3.5 }));
}

function lotusMarker(): string {
  const p = { fill: C.orange, stroke: OUTLINE, width: 2.6 };
  const petal = (deg: number, len: number, half: number) =>
    `<path transform="translate(${MID} 34) rotate(${deg})" d="M0 0 C${half} ${n(-len * 0.3)} ${n(half * 0.75)} ${n(-len * 0.75)} 0 ${-len} C${n(-half * 0.75)} ${n(-len * 0.75)} ${-half} ${n(-len * 0.3)} 0 0Z" fill="${p.fill}" stroke="${p.stroke}" stroke-width="${p.width}" stroke-linejoin="round"/>`;
  return marker(
    petal(-62, 17, 6.5) +
      petal(62, 17, 6.5) +
      petal(-30, 22, 7.5) +
      petal(30, 22, 7.5) +
      petal(0, 27, 8.5) +
      path(`M6 34 C14 44 34 44 42 34Z`, { fill: C.gold, stroke: OUTLINE, width: 2.6 }),
  );
}

function flameMarker(): string {
  return marker(
    path(
      'M25 3 C28 12 40 18 39 30 C38 40 31 45 24 45 C16 45 9 39 9 30 C9 22 14 19 16 12 C19 17 20 20 21 22 C21 14 21 9 25 3Z',
      {
        fill: C.red,
        stroke: OUTLINE,
        width: 2.6,
      },
    ) + path('M24 22 C28 28 33 31 32 37 C31 41 28 42 24 42 C19 42 16 39 16 35 C16 30 20 28 24 22Z', { fill: C.orange }),
  );
}

function badenMarker(): string {
  // A string of prayer flags under the "no" sign: on Baden days no flags are raised. Read at 14 px
  // as a red ring and bar over five colours, it cannot pass for a national flag.
  // the cord rises to the right, across the bar, so flags show on both of its sides
  const cord = path('M6 21 L42 13', { stroke: OUTLINE, width: 2.4 });
  const flags = FLAG_COLOURS.map((fill, i) => {
    const x = 8 + i * 6.6;
    const y = 20.6 - i * 1.47;
    return path(`M${n(x)} ${n(y)} h6 v13 h-6Z`, { fill, stroke: OUTLINE, width: 1.4 });
  }).join('');
  const ring =
    circle(MID, MID, 19.5, { stroke: C.white, width: 8 }) + circle(MID, MID, 19.5, { stroke: C.red, width: 5 });
  const bar = 'M10.2 10.2 L37.8 37.8';
  return marker(
    cord + flags + ring + path(bar, { stroke: C.white, width: 8 }) + path(bar, { stroke: C.red, width: 5 }),
  );
}

function vajraMarker(): string {
  const fill = C.blue;
  const line = C.blueDeep;
  // each half is a filled cage of prongs meeting at a point, read as one shape at 14 px
  const half = (sign: 1 | -1) => {
    const y = (v: number) => n(MID + sign * v);
    return (
      path(
        `M${MID - 5} ${y(5)} C${MID - 15} ${y(8)} ${MID - 14} ${y(17)} ${MID} ${y(22)} C${MID + 14} ${y(17)} ${MID + 15} ${y(8)} ${MID + 5} ${y(5)}Z`,
        {
          fill,
          stroke: line,
          width: 2.4,
        },
      ) +
      path(
        `M${MID} ${y(8)} V${y(18)} M${MID - 5} ${y(9)} C${MID - 8} ${y(12)} ${MID - 6} ${y(16)} ${MID - 2} ${y(19)} M${MID + 5} ${y(9)} C${MID + 8} ${y(12)} ${MID + 6} ${y(16)} ${MID + 2} ${y(19)}`,
        { stroke: C.skyPale, width: 1.6 },
      )
    );
  };
  return marker(half(1) + half(-1) + circle(MID, MID, 6.5, { fill: C.goldLight, stroke: line, width: 2.6 }));
}

function wheelMarker(): string {
  return marker(circle(MID, MID, 19, { fill: C.goldPale }) + at(MID, MID, 0.56, wheel(C.orange, OUTLINE, true)));
}

// Personal anniversaries stand on a cream tile with rounded corners, so at 14 px they read as the
// user's own days beside the round lunar markers; each kind has one bold shape of its own colour.
function personalMarker(emblem: string): string {
  return marker(rect(3, 3, 42, 42, { fill: C.cream, stroke: OUTLINE, width: 3 }, 9) + emblem);
}

function birthdayMarker(): string {
  // a six-petalled blossom, green with a gold heart
  const petals = [0, 60, 120, 180, 240, 300]
    .map(
      (deg) =>
        `<ellipse transform="translate(${MID} ${MID}) rotate(${deg})" cx="0" cy="-9.5" rx="6.2" ry="8.6" fill="${C.green}" stroke="${OUTLINE}" stroke-width="2"/>`,
    )
    .join('');
  return personalMarker(petals + circle(MID, MID, 6, { fill: C.gold, stroke: OUTLINE, width: 2 }));
}

function deathMarker(): string {
  // a butter lamp: a gold bowl on its foot, a small steady flame
  return personalMarker(
    path(
      'M24 8 C27.5 13 29 16.5 29 19.5 C29 22.5 26.8 24.5 24 24.5 C21.2 24.5 19 22.5 19 19.5 C19 16.5 20.5 13 24 8Z',
      { fill: C.orange, stroke: OUTLINE, width: 2.2 },
    ) +
      path('M10 26 H38 C37 32 31.5 35 24 35 C16.5 35 11 32 10 26Z', { fill: C.gold, stroke: OUTLINE, width: 2.4 }) +
      path('M19.5 35 H28.5 L31 40 H17Z', { fill: C.gold, stroke: OUTLINE, width: 2.4 }),
  );
}

function teacherMarker(): string {
  // a stupa: stepped base, round dome, spire
  return personalMarker(
    path('M24 6 L26.4 15 H21.6Z', { fill: C.gold, stroke: OUTLINE, width: 2 }) +
      path('M15.5 25 C15.5 18.5 19.3 15 24 15 C28.7 15 32.5 18.5 32.5 25Z', {
        fill: C.white,
        stroke: OUTLINE,
        width: 2.4,
      }) +
      rect(12, 25, 24, 6, { fill: C.maroonSoft, stroke: OUTLINE, width: 2.2 }) +
      rect(9, 31, 30, 8, { fill: C.white, stroke: OUTLINE, width: 2.4 }),
  );
}

function otherMarker(): string {
  // an eight-pointed star in lapis
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const r = i % 2 === 0 ? 16 : 7.5;
    const a = (Math.PI / 8) * i - Math.PI / 2;
    pts.push(`${n(MID + r * Math.cos(a))} ${n(MID + r * Math.sin(a))}`);
  }
  return personalMarker(path(`M${pts.join(' L')}Z`, { fill: C.lapis, stroke: OUTLINE, width: 2.2 }));
}

export const MARKER_SVG: Readonly<Record<string, () => string>> = {
  'ic_tsepa15.png': () => moonMarker(1),
  'ic_tsepa30.png': () => moonMarker(0),
  'ic_tsepa8.png': () => moonMarker(0.5),
  'ic_tsepa10.png': lotusMarker,
  'ic_tsepa25.png': flameMarker,
  'ic_baden.png': badenMarker,
  'vajra.png': vajraMarker,
  'ic_khorlo.png': wheelMarker,
  'anniv_birthday.png': birthdayMarker,
  'anniv_death.png': deathMarker,
  'anniv_teacher.png': teacherMarker,
  'anniv_other.png': otherMarker,
};
