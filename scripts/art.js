// Renders the app's PNG artwork (icons, splash logo, favicon, web app icons, the contact picture)
// from the SVGs in assets/ with sharp. Run `node scripts/art.js` after changing an SVG and commit
// the PNGs; `node scripts/art.js --check` says which PNG no longer matches its SVG (a test runs it).
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');
const { themeColors } = require('./themeColors');

const ROOT = path.resolve(__dirname, '..');

/**
 * What is drawn from which SVG. `opaque`: drawn on the brand colour without an alpha channel (the
 * App Store refuses an icon with one; the web's maskable and Apple touch icons are full-bleed too).
 */
const ARTWORK = [
  { svg: 'assets/art/icon.svg', png: 'assets/icon.png', width: 1024, height: 1024, opaque: true },
  { svg: 'assets/art/adaptive-foreground.svg', png: 'assets/adaptive-icon.png', width: 1024, height: 1024 },
  { svg: 'assets/art/adaptive-monochrome.svg', png: 'assets/adaptive-icon-monochrome.png', width: 1024, height: 1024 },
  { svg: 'assets/art/notification-icon.svg', png: 'assets/notification-icon.png', width: 96, height: 96 },
  { svg: 'assets/art/splash-logo.svg', png: 'assets/splash-logo.png', width: 1024, height: 1024 },
  { svg: 'assets/art/contact.svg', png: 'assets/contact.png', width: 1200, height: 720 },
  { svg: 'assets/Logo.svg', png: 'assets/favicon.png', width: 256, height: 256 },
  { svg: 'assets/Logo.svg', png: 'public/icons/icon-192.png', width: 192, height: 192 },
  { svg: 'assets/Logo.svg', png: 'public/icons/icon-512.png', width: 512, height: 512 },
  { svg: 'assets/art/icon.svg', png: 'public/icons/maskable-512.png', width: 512, height: 512, opaque: true },
  { svg: 'assets/art/icon.svg', png: 'public/icons/apple-touch-icon.png', width: 180, height: 180, opaque: true },
];

const BRAND = themeColors().brand;

/** The PNG of one entry, drawn at its size (SVGs are vector: no upscaled bitmap). */
async function render({ svg, width, height, opaque }) {
  const source = fs.readFileSync(path.join(ROOT, svg));
  const { width: drawnWidth } = await sharp(source).metadata();
  // sharp draws an SVG at 72 dpi by default: raise the density so it is drawn at the size wanted.
  let image = sharp(source, { density: (72 * width) / drawnWidth }).resize(width, height, { fit: 'fill' });
  if (opaque) image = image.flatten({ background: BRAND }).removeAlpha();
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** The largest difference of one channel between two PNGs, or Infinity when their shapes differ. */
async function difference(a, b) {
  const [left, right] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  const shape = ({ info }) => `${info.width}x${info.height}x${info.channels}`;
  if (shape(left) !== shape(right)) return Infinity;
  let largest = 0;
  for (let i = 0; i < left.data.length; i += 1) largest = Math.max(largest, Math.abs(left.data[i] - right.data[i]));
  return largest;
}

/** The entries whose committed PNG is missing or differs from what its SVG draws now. */
async function stale(tolerance = 2) {
  const out = [];
  for (const entry of ARTWORK) {
    const file = path.join(ROOT, entry.png);
    if (!fs.existsSync(file) || (await difference(fs.readFileSync(file), await render(entry))) > tolerance) {
      out.push(entry.png);
    }
  }
  return out;
}

/**
 * Whether a PNG can carry transparency: an alpha channel (colour types 4 and 6) or a tRNS chunk
 * (a transparent colour or palette entry), read from the file's own chunks.
 */
function pngHasAlpha(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error(`${file} is not a PNG`);
  const chunks = [];
  for (let at = 8; at + 8 <= bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    chunks.push(bytes.subarray(at + 4, at + 8).toString('latin1'));
  }
  const colourType = bytes[25];
  return colourType === 4 || colourType === 6 || chunks.includes('tRNS');
}

/**
 * How a layer that Android paints from its alpha alone is drawn: how many pixels show, how many of
 * them are not white, and the alpha of the top-left corner (0 when it is drawn on nothing).
 */
async function alphaOnly(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let drawn = 0;
  let notWhite = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    if (data[at + 3] === 0) continue;
    drawn += 1;
    if (Math.min(data[at], data[at + 1], data[at + 2]) < 250) notWhite += 1;
  }
  return { isDrawn: drawn > 0, notWhite, cornerAlpha: data[3] };
}

async function main() {
  if (process.argv.includes('--check')) {
    const outdated = await stale();
    if (outdated.length > 0) {
      console.error(`Not what their SVGs draw (run node scripts/art.js): ${outdated.join(', ')}`);
      process.exit(1);
    }
    return;
  }
  for (const entry of ARTWORK) {
    const file = path.join(ROOT, entry.png);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await render(entry));
    console.log(`${entry.svg} -> ${entry.png} (${entry.width}x${entry.height}${entry.opaque ? ', opaque' : ''})`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { ARTWORK, alphaOnly, pngHasAlpha, render, stale };
