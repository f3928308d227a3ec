// Makes every app picture from the one mark in assets/brand/logo.svg: the store icon, Android's adaptive
// icon, the splash logo, the web favicon and the installable web app's icons. Run after changing the mark:
//   npm run icons
// The accent colour is the web theme colour of app.json, so the pictures and the app cannot drift apart.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets', 'brand', 'logo.svg');
const accent = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.web.themeColor;

/** The mark at `size` px, as a PNG with transparency. */
function mark(size) {
  return sharp(source, { density: Math.max(72, Math.ceil((72 * size) / 1024) * 2) })
    .resize(size, size)
    .png()
    .toBuffer();
}

/**
 * A square picture of `size` px: the mark at `markShare` of the side, centred, on the accent colour
 * (`background: false` leaves it transparent). `radius` rounds the corners (a share of the side).
 */
async function picture(size, { markShare, background = true, radius = 0 }) {
  const markSize = Math.round(size * markShare);
  const offset = Math.round((size - markSize) / 2);
  const layers = [];
  if (background && radius > 0) {
    const r = Math.round(size * radius);
    const shape = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" fill="${accent}"/></svg>`;
    layers.push({ input: Buffer.from(shape), left: 0, top: 0 });
  }
  layers.push({ input: await mark(markSize), left: offset, top: offset });
  const opaque = background && radius === 0;
  const composed = await sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layers)
    .png()
    .toBuffer();
  // Store icons may not be transparent (sharp composites last, so the flattening is a second pass).
  const result = opaque ? sharp(composed).flatten({ background: accent }).removeAlpha() : sharp(composed);
  return result.png({ compressionLevel: 9 }).toBuffer();
}

/** An .ico holding PNG images (one directory entry each), which every current browser reads. */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += data.length;
  }
  return Buffer.concat([header, ...entries, ...pngs.map((png) => png.data)]);
}

const outputs = [
  // iOS and the stores: opaque, square corners (the systems round them).
  ['assets/icon.png', () => picture(1024, { markShare: 0.62 })],
  // Android draws the adaptive icon's foreground over android.adaptiveIcon.backgroundColor and masks it
  // to a shape; the mark stays inside the middle 66 %.
  ['assets/adaptive-icon.png', () => picture(1024, { markShare: 0.5, background: false })],
  // The splash screen draws it at imageWidth on the accent colour (app.json, expo-splash-screen).
  ['assets/splash-icon.png', () => picture(1024, { markShare: 1, background: false })],
  ['public/icons/icon-192.png', () => picture(192, { markShare: 0.62, radius: 0.22 })],
  ['public/icons/icon-512.png', () => picture(512, { markShare: 0.62, radius: 0.22 })],
  // Maskable: the whole square is drawn on, the mark within the 80 % safe circle.
  ['public/icons/maskable-512.png', () => picture(512, { markShare: 0.5 })],
  ['public/icons/apple-touch-icon.png', () => picture(180, { markShare: 0.62 })],
  [
    'public/favicon.ico',
    async () =>
      icoOf(
        await Promise.all(
          [16, 32, 48].map(async (size) => ({
            size,
            data: await picture(size, { markShare: 0.7, radius: 0.2 }),
          })),
        ),
      ),
  ],
];

for (const [path, make] of outputs) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await make());
  console.log(`wrote ${path}`);
}
