// The app's artwork: SVGs drawn in the theme's colours, and the committed PNGs that
// scripts/art.js renders from them (icons, splash logo, favicon, web app icons, contact picture).
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');
const { ARTWORK, alphaOnly, pngHasAlpha, stale } = require('../scripts/art');
const { themeColors } = require('../scripts/themeColors');

const PROJECT = path.resolve(__dirname, '..');
/**
 * Several PNGs can come from one SVG, so the set keeps each drawing to a single test case.
 */
const SVGS = [...new Set(ARTWORK.map((entry) => entry.svg))];

test('the theme colours that the app config and the artwork script read are the app theme', () => {
  const { colors } = require('../src/theme');
  // Keeps only colours written as six hex digits. The pattern accepts either letter case, but the
  // comparison below does not, so themeColors() must return each value spelled exactly as the
  // theme spells it.
  const hex = Object.fromEntries(Object.entries(colors).filter(([, value]) => /^#[0-9A-F]{6}$/i.test(value)));
  expect(themeColors()).toEqual(hex);
  // If brand were not a six-digit hex, both sides above could lack it and still be equal; this
  // line would then fail.
  expect(themeColors().brand).toBe(colors.brand);
});

test.each(SVGS)('%s is drawn in the theme colours only', (svg) => {
  const text = fs.readFileSync(path.join(PROJECT, svg), 'utf8');
  // '#fff' is '#FFFFFF' written short.
  const long = (value) => value.replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/i, '#$1$1$2$2$3$3');
  // Colours are read from double-quoted attributes, and short ones are widened first: '#fff'
  // becomes '#ffffff', which is upper-cased below to match '#FFFFFF'.
  const used = [...text.matchAll(/(?:fill|stroke|stop-color)="([^"]+)"/g)].map(([, value]) => long(value));
  const allowed = new Set(
    Object.values(themeColors())
      .map((hex) => hex.toUpperCase())
      .concat('NONE'),
  );
  // With no colours found, the filter below would return an empty list and pass without checking
  // anything.
  expect(used.length).toBeGreaterThan(0);
  expect(used.filter((value) => !allowed.has(value.toUpperCase()))).toEqual([]);
});

test('every PNG is what scripts/art.js draws from its SVG now (run it after changing one)', async () => {
  expect(await stale()).toEqual([]);
}, 60_000);

describe('each PNG', () => {
  test.each(ARTWORK)('$png is $width x $height, opaque where it must be', async ({ png, width, height, opaque }) => {
    const file = path.join(PROJECT, png);
    const meta = await sharp(file).metadata();
    // An entry that leaves out opaque expects alpha: true, so its PNG must have transparency
    // rather than merely being allowed it.
    expect({ width: meta.width, height: meta.height, alpha: pngHasAlpha(file) }).toEqual({
      width,
      height,
      alpha: !opaque,
    });
  });

  // The two layers that Android paints from their alpha alone carry no colour of their own.
  test.each(['assets/notification-icon.png', 'assets/adaptive-icon-monochrome.png'])(
    '%s is white on transparency',
    async (png) => {
      expect(await alphaOnly(path.join(PROJECT, png))).toEqual({ isDrawn: true, notWhite: 0, cornerAlpha: 0 });
    },
  );
});

test('pngHasAlpha reads the alpha channel and a transparent colour', async () => {
  // The second case keeps this alpha of 1 and still expects true: what counts is that the channel
  // exists, not that a pixel is see-through.
  const pixel = { width: 2, height: 2, background: { r: 27, g: 89, b: 157, alpha: 1 } };
  const cases = [
    { png: sharp({ create: { ...pixel, channels: 3 } }).png(), alpha: false },
    { png: sharp({ create: { ...pixel, channels: 4 } }).png(), alpha: true },
    // A palette image with a see-through entry: colour type 3 and a tRNS chunk.
    {
      png: sharp({ create: { ...pixel, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png({
        palette: true,
      }),
      alpha: true,
    },
  ];
  const dir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'vq-png-'));
  try {
    for (const [i, { png, alpha }] of cases.entries()) {
      const file = path.join(dir, `${i}.png`);
      fs.writeFileSync(file, await png.toBuffer());
      // The index sits on both sides so that a failure shows which case broke.
      expect({ i, alpha: pngHasAlpha(file) }).toEqual({ i, alpha });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('the web app manifest', () => {
  // Read while the tests are being collected, because test.each needs the icon list before any
  // test runs.
  const manifest = JSON.parse(fs.readFileSync(path.join(PROJECT, 'public', 'manifest.webmanifest'), 'utf8'));

  test('is in the brand colour', () => {
    expect({ background: manifest.background_color, theme: manifest.theme_color }).toEqual({
      background: themeColors().brand,
      theme: themeColors().brand,
    });
  });

  // A maskable icon is cut to the platform's shape, so it must fill its square (opaque).
  test.each(manifest.icons)('names $src at its own size', ({ src, sizes, purpose }) => {
    // A src starts with a slash, so '/icon.png' is looked up as 'public/icon.png'.
    const entry = ARTWORK.find(({ png }) => png === `public${src}`);
    expect(entry).toBeDefined();
    expect(sizes).toBe(`${entry.width}x${entry.height}`);
    // This holds both ways: a maskable icon must be marked opaque, and an icon with any other
    // purpose must not be.
    expect(Boolean(entry.opaque)).toBe(purpose === 'maskable');
  });
});

test("the web page's splash draws the phones' splash logo, in the theme colours", () => {
  const index = fs.readFileSync(path.join(PROJECT, 'public', 'index.html'), 'utf8');
  const logo = fs.readFileSync(path.join(PROJECT, 'assets', 'art', 'splash-logo.svg'), 'utf8');
  /** An SVG's viewBox and its shapes, each as a sorted list of attributes, whatever the layout. */
  const drawing = (svg) => ({
    viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1],
    shapes: [...svg.matchAll(/<(circle|path|rect|ellipse)\b([^>]*?)\/?>/g)].map(([, tag, attributes]) => [
      tag,
      ...[...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => `${name}=${value}`).sort(),
    ]),
  });
  const inline = /<div id="splash">([\s\S]*?)<\/svg>/.exec(index)?.[1] ?? '';
  // Attribute order is ignored, but the order of the shapes is compared, since later shapes paint
  // over earlier ones.
  expect(drawing(inline)).toEqual(drawing(logo));
  expect(drawing(logo).shapes.length).toBeGreaterThan(0);

  const brand = themeColors().brand.toUpperCase();
  // The [^}]* keeps the search inside the #splash rule. Without a match the optional chain gives
  // undefined, so the expectation fails instead of throwing a TypeError.
  expect(/#splash \{[^}]*background: (#[0-9a-f]{6});/i.exec(index)?.[1].toUpperCase()).toBe(brand);
  expect(/<meta name="theme-color" content="([^"]+)"/.exec(index)?.[1].toUpperCase()).toBe(brand);
});
