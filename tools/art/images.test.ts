// Checks the committed pictures (it never renders): every name the app can ask
// for exists and decodes in the format its name promises, the shared grounds
// stay light enough for the palette's text, and the markers survive 14 px.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { FESTIVAL_PICTURES, LISTED_PICTURES, MARKERS, NATIVE_RESOURCES, formatOf } from './names.ts';

/**
 * The paths start from this file's own place, two folders up, so the tests do not depend on the
 * folder they are run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'public/assets/images');

/** Picture names in src/: "assets/images/<name>" literals, and `ref: '<name>'` picture fields. */
function namesInCode(): string[] {
  const dir = join(ROOT, 'src');
  // An empty list lets the check pass with nothing to look at, whereas a null from refsInFile
  // marks it as skipped.
  if (!existsSync(dir)) return [];
  const found = new Set<string>();
  // The name must run up to a closing quote without a $, so a name built from a template such as
  // `assets/images/${x}.png` is left out, as its value is not known here.
  const literal = /assets\/images\/([^"'`$\n]+?)["'`]/g;
  // The extension is required because other objects may have a `ref` field that is not a picture.
  const refField = /\bref:\s*["'`]([^"'`$\n]+\.(?:png|jpe?g))["'`]/gi;
  // The recursive listing gives paths relative to src/ and includes folders; the extension test
  // below drops those.
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    // test fixtures name pictures that need not exist
    if (!/\.(ts|tsx)$/.test(entry) || /\.test\.tsx?$/.test(entry)) continue;
    const text = readFileSync(join(dir, entry), 'utf8');
    for (const m of text.matchAll(literal)) if (m[1]) found.add(m[1]);
    for (const m of text.matchAll(refField)) if (m[1]) found.add(m[1]);
  }
  return [...found];
}

/** Every non-empty "ref" value anywhere in a JSON document. */
function refsIn(value: unknown): string[] {
  // Arrays and objects are walked to any depth. A string under "ref" ends the walk, while a "ref"
  // that holds an object is searched like any other key. The truth test below keeps null out of
  // Object.entries, which would throw on it.
  if (Array.isArray(value)) return value.flatMap(refsIn);
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) =>
      k === 'ref' && typeof v === 'string' ? (v ? [v] : []) : refsIn(v),
    );
  }
  return [];
}

/**
 * Null means the file does not exist, which is different from a file without refs. Broken JSON
 * throws, and does so while the tests are being collected.
 */
function refsInFile(rel: string): string[] | null {
  const file = join(ROOT, rel);
  return existsSync(file) ? refsIn(JSON.parse(readFileSync(file, 'utf8'))) : null;
}

/** What is wrong with one named picture, or null. */
async function problem(name: string): Promise<string | null> {
  // Problems come back as text instead of failing at once, so one run lists every bad picture of a
  // source.
  const file = join(IMAGES, name);
  if (!existsSync(file)) return `${name}: missing`;
  try {
    const meta = await sharp(file).metadata();
    // formatOf throws on a name without a picture extension. Inside the try this becomes one more
    // line in the list and does not reject the whole Promise.all.
    const want = formatOf(name);
    if (meta.format !== want) return `${name}: is ${meta.format}, its name says ${want}`;
    if (!meta.width || !meta.height) return `${name}: has no size`;
  } catch (e) {
    return `${name}: does not decode (${String(e)})`;
  }
  return null;
}

describe('every picture the app names is shipped and decodes', () => {
  const sources: Array<[string, string[] | null]> = [
    ['the listed pictures', [...LISTED_PICTURES]],
    ['the festival pictures', [...FESTIVAL_PICTURES]],
    ['literals in src/', namesInCode()],
    ['content/festivals.json', refsInFile('content/festivals.json')],
    ['the shipped occasions table', refsInFile('public/assets/jsons/occasions.json')],
  ];
  for (const [label, names] of sources) {
    // A missing JSON file shows up as a skipped test, not as a pass or a failure.
    it.skipIf(names === null)(label, async () => {
      const problems = (await Promise.all((names ?? []).map(problem))).filter((p) => p !== null);
      expect(problems).toEqual([]);
    });
  }

  it('collects refs at any depth and ignores empty ones', () => {
    const doc = { festivals: [{ ref: 'a.png', texts: { ref: 'b.jpg' } }, { ref: '' }, { other: 'c.png' }] };
    expect(refsIn(doc).sort()).toEqual(['a.png', 'b.jpg']);
  });

  it.each([
    ['x.png', 'png'],
    ['Name With Spaces 2022.jpg', 'jpeg'],
    ['y.JPEG', 'jpeg'],
  ])('reads the format of %s from its name', (name, format) => {
    expect(formatOf(name)).toBe(format);
  });

  it('rejects a name with no picture extension', () => {
    expect(() => formatOf('logo.svg')).toThrow(/logo\.svg/);
  });
});

// WCAG relative luminance and contrast ratio
const linear = (c: number) => {
  // Channel bytes are scaled to 0 to 1 and then freed of the sRGB curve, because luminance is a
  // weighted sum of linear light.
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
/**
 * The lighter value is put on top whichever way round the two are passed, so the result runs from
 * 1 for equal tones to 21 for black on white.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
/**
 * This blue has a luminance of about 0.167. White gives it 1.05 / 0.217 ≈ 4.8, so a contrast of
 * 4.5 asks for a ground of at least about 0.93, which leaves little room for tint.
 */
const BLUE = luminance(0x00, 0x66, 0xff);
const MAROON = luminance(0x80, 0x00, 0x00);

/**
 * A crop in whole pixels, the form sharp's extract takes; it refuses fractions, so the region
 * functions round their results.
 */
interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Gives one luminance per pixel, from darkest to lightest. The size is read first because a region
 * is worked out from the picture's real width and height.
 */
async function luminances(file: string, region?: (w: number, h: number) => Region): Promise<number[]> {
  let img = sharp(join(IMAGES, file));
  if (region) {
    const meta = await img.metadata();
    img = img.extract(region(meta.width ?? 0, meta.height ?? 0));
  }
  // Dropping alpha leaves three bytes a pixel, which the loop's step of 3 relies on.
  const data = await img.removeAlpha().raw().toBuffer();
  const out: number[] = [];
  for (let i = 0; i + 2 < data.length; i += 3) out.push(luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0));
  return out.sort((a, b) => a - b);
}

/**
 * Picks the value at share q of a list that must already be sorted ascending: of 101 values, 0.5
 * takes index 50 and 0.01 index 1. An empty list gives 0, the luminance of black.
 */
const at = (sorted: number[], q: number) => sorted[Math.floor(q * (sorted.length - 1))] ?? 0;

describe('text grounds stay light', () => {
  // Blue body text needs 4.5:1 on the typical ground; the faint pattern (its
  // darkest 1 %) may dip, but not far. The day card's text sits in its middle.
  const cases: Array<[string, ((w: number, h: number) => Region) | undefined, number]> = [
    ['background.jpeg', undefined, 4],
    [
      'cardview_2.jpg',
      (w, h) => ({
        left: Math.round(w * 0.2),
        top: Math.round(h * 0.15),
        width: Math.round(w * 0.6),
        height: Math.round(h * 0.7),
      }),
      3.5,
    ],
  ];
  it.each(cases)('%s', async (file, region, blueOnDarkest) => {
    const lum = await luminances(file, region);
    expect(contrast(BLUE, at(lum, 0.5))).toBeGreaterThanOrEqual(4.5);
    // The darkest hundredth is used instead of the very darkest pixel, so a few stray dots do not
    // decide the result.
    expect(contrast(BLUE, at(lum, 0.01))).toBeGreaterThanOrEqual(blueOnDarkest);
    expect(contrast(MAROON, at(lum, 0.01))).toBeGreaterThanOrEqual(7);
  });
});

describe('month markers', () => {
  async function at14(name: string): Promise<Buffer> {
    // Transparent areas are laid on white first. Otherwise the colour stored under invisible
    // pixels would count as part of the marker.
    return sharp(join(IMAGES, name)).resize(14, 14).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
  }

  it('are square 48 px pictures with a transparent ground', async () => {
    for (const name of MARKERS) {
      const meta = await sharp(join(IMAGES, name)).metadata();
      // The name is put into both sides of the comparison so that a failure says which marker it
      // was.
      expect([name, meta.width, meta.height, meta.hasAlpha]).toEqual([name, 48, 48, true]);
    }
  });

  it('keep a solid shape and stay told apart at 14 px', async () => {
    const px = new Map<string, Buffer>();
    for (const name of MARKERS) px.set(name, await at14(name));
    for (const [name, b] of px) {
      let ink = 0;
      // A pixel counts as ink when its three channels together fall more than 90 short of white's
      // 765. (200, 230, 240) is 95 short and counts; (220, 225, 230) is exactly 90 short and does
      // not.
      for (let i = 0; i + 2 < b.length; i += 3) if (765 - ((b[i] ?? 0) + (b[i + 1] ?? 0) + (b[i + 2] ?? 0)) > 90) ink++;
      // At 14 by 14 there are 196 pixels, so a marker needs at least 59 of ink.
      expect([name, ink / (b.length / 3) >= 0.3]).toEqual([name, true]);
    }
    const names = [...px.keys()];
    for (let i = 0; i < names.length; i++) {
      // Starting at i + 1 compares each pair once and no marker with itself.
      for (let j = i + 1; j < names.length; j++) {
        const a = px.get(names[i] ?? '') ?? Buffer.alloc(0);
        const b = px.get(names[j] ?? '') ?? Buffer.alloc(0);
        let d = 0;
        for (let k = 0; k < a.length; k++) d += Math.abs((a[k] ?? 0) - (b[k] ?? 0));
        // The mean difference per channel byte must be at least 15, which over 14 × 14 × 3 = 588
        // bytes is a total of 8820.
        expect([names[i], names[j], d / a.length >= 15]).toEqual([names[i], names[j], true]);
      }
    }
  });
});

describe('native shell sources', () => {
  it.each(NATIVE_RESOURCES.map((r) => [r.file, r.size] as const))('%s is a %i px square PNG', async (file, size) => {
    const meta = await sharp(join(ROOT, 'resources', file)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
    // store icons and splash screens must be opaque; only the adaptive foreground is see-through
    expect(meta.hasAlpha).toBe(file === 'icon-foreground.png');
  });

  it('keeps the adaptive foreground inside the middle the launcher shows', async () => {
    // ensureAlpha guarantees four bytes a pixel even for an opaque file, so the index × 4 + 3
    // below does land on alpha.
    const { data, info } = await sharp(join(ROOT, 'resources/icon-foreground.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The radius of a circle 66 % as wide as the picture: 1024 px gives about 338.
    const safe = (info.width * 0.66) / 2;
    const c = info.width / 2;
    let outside = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const alpha = data[(y * info.width + x) * 4 + 3] ?? 0;
        // The added 0.5 measures from the pixel's centre, which keeps the test even on all sides.
        // Faint edge pixels count too, as anything above zero alpha is visible.
        if (alpha > 0 && Math.hypot(x + 0.5 - c, y + 0.5 - c) > safe) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});
