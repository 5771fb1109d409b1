// Renders the pictures that @capacitor/assets does not make: the web app's icons and Android's
// status-bar notification icon, both from the drawings in resources/.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

export const RESOURCES = 'resources';

/** Web icons: the full icon for "any" use, the layered one (art inside the safe zone) as maskable. */
export const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

export const WEB_ICON_DIR = 'icons';

const png = { compressionLevel: 9, adaptiveFiltering: false, palette: false } as const;

export async function renderWebIcons(publicDir: string, resources = RESOURCES): Promise<string[]> {
  const dir = join(publicDir, WEB_ICON_DIR);
  await mkdir(dir, { recursive: true });
  const layered = await sharp(join(resources, 'icon-background.png'))
    .composite([{ input: join(resources, 'icon-foreground.png') }])
    .png()
    .toBuffer();
  const written: string[] = [];
  for (const icon of WEB_ICONS) {
    const source = icon.purpose === 'any' ? join(resources, 'icon.png') : layered;
    const out = join(dir, icon.file);
    await sharp(source).resize(icon.size, icon.size, { kernel: 'lanczos3' }).removeAlpha().png(png).toFile(out);
    written.push(out);
  }
  return written;
}

/** The bounding box of the pixels whose alpha passes `threshold`. */
export function opaqueBox(
  alpha: Uint8Array,
  width: number,
  height: number,
  threshold = 16,
): { left: number; top: number; width: number; height: number } {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((alpha[y * width + x] ?? 0) < threshold) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) throw new Error('the picture is fully transparent');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * Android draws a notification's small icon from its alpha alone, so a coloured launcher icon shows
 * as a blank disc: the icon is the foreground layer's silhouette in white, cropped to the art with a
 * small margin, per density.
 */
export async function renderNotificationIcons(
  resDir: string,
  name: string,
  sizes: Readonly<Record<string, number>>,
  resources = RESOURCES,
): Promise<string[]> {
  const { data, info } = await sharp(join(resources, 'icon-foreground.png'))
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const box = opaqueBox(data, info.width, info.height);
  const side = Math.max(box.width, box.height);
  const margin = Math.round(side / 12);
  const square = side + 2 * margin;
  const alpha = await sharp(data, { raw: { width: info.width, height: info.height, channels: 1 } })
    .extract(box)
    .extend({
      top: margin + Math.floor((side - box.height) / 2),
      bottom: margin + Math.ceil((side - box.height) / 2),
      left: margin + Math.floor((side - box.width) / 2),
      right: margin + Math.ceil((side - box.width) / 2),
      background: '#000000',
    })
    // extend fills in colour: back to the one channel
    .extractChannel(0)
    .raw()
    .toBuffer();
  const written: string[] = [];
  for (const [folder, size] of Object.entries(sizes)) {
    const a = await sharp(alpha, { raw: { width: square, height: square, channels: 1 } })
      .resize(size, size, { kernel: 'lanczos3' })
      .extractChannel(0)
      .raw()
      .toBuffer();
    const white = await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
      .joinChannel(a, { raw: { width: size, height: size, channels: 1 } })
      .png(png)
      .toBuffer();
    await mkdir(join(resDir, folder), { recursive: true });
    const out = join(resDir, folder, `${name}.png`);
    await writeFile(out, white);
    written.push(out);
  }
  return written;
}
