// Small helpers for writing SVG text by hand. Numbers are rounded so the
// output (and so the rendered bytes) never depends on float noise.

export function n(v: number): string {
  // Builds SVG markup as plain strings. The shape helpers pass coordinates through `n` and their
  // style through `paint`, and the fragments they return are joined by the caller, placed with
  // `at` and wrapped once by `svgDoc`. `n` keeps two decimals, so 1.234 becomes 123 and then
  // "1.23". Colours, ids, path data and bodies go in verbatim, so callers must pass text that is
  // already valid in markup.
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Places a fragment drawn around (0,0) at (x,y), scaled and optionally turned. */
export function at(x: number, y: number, scale: number, body: string, rotate = 0): string {
  // SVG applies the transform list from right to left: the fragment turns about its own origin, is
  // scaled, and is moved last. The scale is rounded as well, so anything below 0.005 collapses to
  // 0.
  const rot = rotate ? ` rotate(${n(rotate)})` : '';
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})${rot}">${body}</g>`;
}

export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
  extra?: string;
}

export function paint(p: Paint): string {
  // A missing fill is written as "none" because SVG would otherwise paint the shape black.
  const parts = [`fill="${p.fill ?? 'none'}"`];
  // `width` has an effect only together with `stroke`.
  if (p.stroke) {
    parts.push(`stroke="${p.stroke}" stroke-width="${n(p.width ?? 1)}" stroke-linejoin="round" stroke-linecap="round"`);
  }
  // Compared with undefined so that an opacity of 0 is still written.
  if (p.opacity !== undefined) parts.push(`opacity="${n(p.opacity)}"`);
  if (p.extra) parts.push(p.extra);
  return parts.join(' ');
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(p)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${paint(p)}/>`;
}

export function rect(x: number, y: number, w: number, h: number, p: Paint, r = 0): string {
  // With `ry` left out, SVG uses `rx` for both corner radii.
  const rr = r ? ` rx="${n(r)}"` : '';
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rr} ${paint(p)}/>`;
}

export function path(d: string, p: Paint): string {
  return `<path d="${d}" ${paint(p)}/>`;
}

export function poly(points: ReadonlyArray<readonly [number, number]>, p: Paint): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${paint(p)}/>`;
}

export function linearGradient(id: string, stops: ReadonlyArray<readonly [number, string]>, vertical = true): string {
  // These coordinates are fractions of the painted shape's bounding box, so one gradient fits
  // shapes of any size.
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stops.map(([o, c]) => `<stop offset="${n(o)}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

export function radialGradient(id: string, stops: ReadonlyArray<readonly [number, string, number?]>): string {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`)
    .join('')}</radialGradient>`;
}

/** Point on a circle, angle in degrees clockwise from straight up. */
export function polar(r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  // SVG's y axis points down, hence the minus: 0 degrees gives (0, -r) and 90 gives (r, 0), apart
  // from float noise that `n` later rounds away.
  return [r * Math.sin(a), -r * Math.cos(a)];
}
