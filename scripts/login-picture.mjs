// Draws public/images/login_2.png, the login panel's picture: a member with a padlock on a card.
// The page shows it 87 px wide; it is drawn at four times that so a 3x or 4x screen shows it sharp.
// Run with `node scripts/login-picture.mjs` after changing the drawing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const WIDTH = 87;
const HEIGHT = 114;
const SCALE = 4;

const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 87 114">
  <rect width="87" height="114" rx="7" fill="#eef3f8"/>
  <circle cx="43.5" cy="38" r="15" fill="#29335c"/>
  <path d="M14 104c0-19 13-34 29.5-34S73 85 73 104z" fill="#29335c"/>
  <rect x="53" y="86" width="19" height="15" rx="2.5" fill="#f3a712"/>
  <path d="M56.5 86v-4.5a6 6 0 0 1 12 0V86" fill="none" stroke="#f3a712" stroke-width="3"/>
  <circle cx="62.5" cy="92.5" r="2" fill="#29335c"/>
  <rect x="61.6" y="93" width="1.8" height="4.5" rx="0.9" fill="#29335c"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: SCALE,
  });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${drawing}`,
  );
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const target = join(import.meta.dirname, '..', 'public', 'images', 'login_2.png');
  writeFileSync(target, png);
  console.log(`${target}: ${WIDTH * SCALE}x${HEIGHT * SCALE}, ${png.length} bytes`);
} finally {
  await browser.close();
}
