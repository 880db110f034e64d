// Draws the app's icons in headless Chromium: the web app's (plain and maskable, 192 and 512 px) in
// public/icons/, and the phone shell's launcher icons and splash pictures in android/.
// Run again after a change of the mark: node scripts/icons.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const BRAND = '#0b6e4f';
const BRAND_DARK = '#07503a';
const COIN = '#f5a623';
const font = readFileSync(
  join(root, 'node_modules/@fontsource/comfortaa/files/comfortaa-latin-700-normal.woff2'),
).toString('base64');

/**
 * The mark on a square of `size` px: a coin with the brand's "m". `safe` is the share of the
 * square the coin may take; `ground` the background (none: transparent), `round` its corner.
 */
function mark({ size, safe, ground, round = 0 }) {
  const coin = size * safe;
  return `<div class="ground" style="width:${size}px;height:${size}px;background:${ground ?? 'transparent'};border-radius:${round * size}px">
<div class="coin" style="width:${coin}px;height:${coin}px;border-width:${coin * 0.06}px">
<span style="font-size:${coin * 0.62}px">m</span></div></div>`;
}

/** The splash: the word in the display font on the brand colour, as the home screen's splash. */
function splash({ width, height }) {
  const word = Math.min(width, height) * 0.16;
  return `<div class="ground splash" style="width:${width}px;height:${height}px;background:${BRAND}">
<span style="font-size:${word}px">morvanta</span></div>`;
}

const STYLE = `@font-face { font-family: Comfortaa; font-weight: 700; src: url(data:font/woff2;base64,${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
.ground { display: flex; align-items: center; justify-content: center; overflow: hidden; }
.coin { box-sizing: border-box; display: flex; align-items: center; justify-content: center; border-radius: 50%;
  background: ${COIN}; border-style: solid; border-color: #fff; }
.coin span { font-family: Comfortaa; font-weight: 700; color: ${BRAND_DARK}; line-height: 1; margin-top: -0.12em; }
.splash span { font-family: Comfortaa; font-weight: 700; color: #fff; letter-spacing: 0.02em; }`;

const pictures = [];
const web = (name, size, options) =>
  pictures.push({ file: `public/icons/${name}-${size}.png`, size, ...options });
for (const size of [192, 512]) {
  // Plain: a rounded square with room around it. Maskable: the ground to the edges, the coin inside
  // the circle of 80% that every launcher's mask keeps.
  web('icon', size, { html: mark({ size, safe: 0.62, ground: BRAND, round: 0.2 }) });
  web('maskable', size, { html: mark({ size, safe: 0.5, ground: BRAND }) });
}
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';
for (const [density, scale] of Object.entries(densities)) {
  const size = 48 * scale;
  pictures.push({
    file: `${res}/mipmap-${density}/ic_launcher.png`,
    size,
    html: mark({ size, safe: 0.62, ground: BRAND, round: 0.16 }),
  });
  pictures.push({
    file: `${res}/mipmap-${density}/ic_launcher_round.png`,
    size,
    html: mark({ size, safe: 0.62, ground: BRAND, round: 0.5 }),
  });
  // Adaptive icons: the launcher lays the foreground (108 dp, 66 dp of it always shown) over the
  // background colour of values/ic_launcher_background.xml.
  const foreground = 108 * scale;
  pictures.push({
    file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    size: foreground,
    html: mark({ size: foreground, safe: 0.5 }),
  });
}
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [w, h]] of Object.entries(splashes)) {
  pictures.push({ file: `${res}/drawable-port-${density}/splash.png`, width: w, height: h });
  pictures.push({ file: `${res}/drawable-land-${density}/splash.png`, width: h, height: w });
}
pictures.push({ file: `${res}/drawable/splash.png`, width: 480, height: 320 });

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const width = picture.width ?? picture.size;
    const height = picture.height ?? picture.size;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>${STYLE}</style>${picture.html ?? splash({ width, height })}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(root, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${picture.file} ${width}×${height}`);
  }
} finally {
  await browser.close();
}
