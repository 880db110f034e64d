// What a part of a screen looks like, read from its picture: the pixels are read in a blank page of
// the same browser, where no screen's policy stands in the way.

import type { Locator, Page } from '@playwright/test';

/** Luminance (0 black to 1 white) of each row of pixels in the element's picture, averaged along the row. */
async function rowsOf(page: Page, picture: Buffer): Promise<number[]> {
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return [];
      context.drawImage(image, 0, 0);
      const { data: px, width, height } = context.getImageData(0, 0, image.width, image.height);
      const rows: number[] = [];
      for (let y = 0; y < height; y++) {
        let sum = 0;
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          sum += (0.2126 * (px[i] ?? 0) + 0.7152 * (px[i + 1] ?? 0) + 0.0722 * (px[i + 2] ?? 0)) / 255;
        }
        rows.push(sum / width);
      }
      return rows;
    }, picture.toString('base64'));
  } finally {
    await probe.close();
  }
}

/** The mean luminance of what the element shows. */
export async function meanLuminance(locator: Locator): Promise<number> {
  const rows = await rowsOf(locator.page(), await locator.screenshot());
  return rows.reduce((a, b) => a + b, 0) / rows.length;
}

/** The rows, from the top of the region, where something darker than the ground is drawn. */
export async function inkedRows(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const rows = await rowsOf(page, await page.screenshot({ clip }));
  const ground = Math.max(...rows);
  return rows.flatMap((value, y) => (value < ground - 0.05 ? [y] : []));
}

/** Relative luminance of a CSS colour as the browser computes it (`rgb(…)`). */
export function luminance(color: string): number {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const channel = (c = 0) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
