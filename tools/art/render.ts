// Renders every picture to its shipped path: `npm run art` (optionally
// followed by file names to render only those). Output is byte-for-byte
// repeatable: the SVG text is fixed, resvg is deterministic, and sharp is
// given fixed encoder settings.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { formatOf } from './names.ts';
import { PICTURES, type Picture } from './pictures.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export function outputPath(p: Picture): string {
  return p.folder === 'images' ? join(ROOT, 'public/assets/images', p.file) : join(ROOT, 'resources', p.file);
}

export async function encode(p: Picture): Promise<Buffer> {
  const raster = new Resvg(p.svg(), {
    fitTo: { mode: 'width', value: p.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
    .render()
    .asPng();
  const img = p.opaque ? sharp(raster).flatten({ background: '#ffffff' }) : sharp(raster);
  const meta = await img.metadata();
  if (meta.width !== p.width || meta.height !== p.height) {
    throw new Error(`${p.file}: drew ${meta.width}×${meta.height}, expected ${p.width}×${p.height}`);
  }
  if (formatOf(p.file) === 'jpeg') {
    return sharp(raster).flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  }
  // Markers are tiny and must stay crisp: no dithering noise on them.
  const small = p.width <= 64;
  return img.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: small ? 0 : 0.6 }).toBuffer();
}

async function main(only: string[]): Promise<void> {
  const chosen = only.length ? PICTURES.filter((p) => only.includes(p.file)) : PICTURES;
  const missing = only.filter((f) => !PICTURES.some((p) => p.file === f));
  if (missing.length) throw new Error(`unknown picture: ${missing.join(', ')}`);
  let total = 0;
  for (const p of chosen) {
    const bytes = await encode(p);
    const out = outputPath(p);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    total += bytes.length;
    console.log(`${String(bytes.length).padStart(8)}  ${p.width}×${p.height}  ${p.folder}/${p.file}`);
  }
  console.log(`${String(total).padStart(8)}  total`);
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
