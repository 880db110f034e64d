// The browser's own layout-shift entries of a page, and a way to make the moves after the first
// paint show on every run: the app's scripts and fonts are held back until the page has painted.

import { expect, type Page } from '@playwright/test';

export interface Shift {
  value: number;
  sources: string[];
}

interface LayoutShiftLike {
  value: number;
  hadRecentInput: boolean;
  sources: { node: Node | null }[];
}

/** Records every layout shift of the pages opened from now on, with the elements that moved. */
export async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: Shift[] };
    w.shifts = [];
    const describe = (node: Node | null) => {
      if (!(node instanceof Element)) return String(node?.nodeName);
      return `${node.localName}${node.id ? `#${node.id}` : ''}${node.className ? `.${String(node.className).split(' ').join('.')}` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & LayoutShiftLike[]) {
        if (entry.hadRecentInput) continue;
        w.shifts.push({ value: entry.value, sources: entry.sources.map((s) => describe(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

export async function recordedShifts(page: Page): Promise<{ total: number; entries: Shift[] }> {
  const entries = await page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts);
  return { total: entries.reduce((sum, s) => sum + s.value, 0), entries };
}

/** Waits until the page is loaded, no request is open, and two frames have been painted after. */
export async function settled(page: Page, open: () => number): Promise<void> {
  await page.waitForLoadState('load');
  // A loaded machine may take long over the pictures and the map's data; what counts is that they end.
  await expect.poll(open, { timeout: 20_000 }).toBe(0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  await expect.poll(open).toBe(0);
}

/**
 * Holds the app's scripts and fonts back until the screen's page has painted once, as on a slow
 * phone: what they change after the first paint then always shows as a shift, not only on a slow run.
 */
export async function scriptsAfterFirstPaint(page: Page, address: string): Promise<void> {
  let painted!: () => void;
  const firstPaint = new Promise<void>((resolve) => {
    painted = resolve;
  });
  await page.exposeFunction('screenPainted', (path: string) => {
    if (path === `/${address}`) painted();
  });
  await page.addInitScript(() => {
    new PerformanceObserver(() =>
      (window as unknown as { screenPainted(path: string): void }).screenPainted(location.pathname),
    ).observe({ type: 'paint', buffered: true });
  });
  await page.route(/\/assets\/[^/]+\.(?:js|woff2?)$/, async (route) => {
    await firstPaint;
    await route.fallback();
  });
}
