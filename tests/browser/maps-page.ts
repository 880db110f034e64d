// A test page that carries the map layer (window.maps) with its styles, bundled on the fly.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { ORIGIN } from './harness';

let bundled: Promise<{ js: string; css: string }> | undefined;

function bundle() {
  bundled ??= build({
    entryPoints: [join(import.meta.dirname, 'maps-entry.ts')],
    bundle: true,
    format: 'iife',
    outdir: join(import.meta.dirname, '.maps-out'),
    write: false,
    target: 'es2022',
    loader: { '.png': 'dataurl', '.svg': 'dataurl' },
  }).then((result) => ({
    js: result.outputFiles.find((f) => f.path.endsWith('.js'))!.text,
    css: result.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '',
  }));
  return bundled;
}

export const MAP_BOX = '<div id="mapView" style="width: 390px; height: 500px"><p>Loading map...</p></div>';

/** Opens a blank page with `body` and the map layer as `window.maps`. */
export async function openMapsPage(page: Page, body = MAP_BOX): Promise<void> {
  const { js, css } = await bundle();
  await page.goto(`${ORIGIN}/blank.html`);
  await page.evaluate((markup) => {
    document.body.innerHTML = markup;
  }, body);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}

/** Answers the Maps API loader address with the recording fake. */
export async function fakeGoogleMaps(page: Page): Promise<void> {
  const fake = await readFile(join(import.meta.dirname, 'maps-fake-google.js'), 'utf8');
  await page.route('https://maps.googleapis.com/**', (route) =>
    route.fulfill({ body: fake, contentType: 'text/javascript' }),
  );
}

type Layer = typeof import('../../src/maps/index');

/** What the test pages keep on window. */
export interface MapsWindow {
  maps: Layer;
  map: import('../../src/maps/index').AppMap;
  pins: import('../../src/maps/index').Pin[];
  picked: import('../../src/maps/index').CityPlace[];
  detach: () => void;
  googleCalls: Array<{ what: string; args: unknown[] }>;
  /** Every marker made, with the map it stands on now (null when off the map). */
  googleMarkers: Array<{
    press(): void;
    map: unknown;
    options: { title?: string } & Record<string, unknown>;
  }>;
  googlePlaces: {
    suggestions: Array<{ id: string; text: string }>;
    places: Record<string, unknown>;
  };
}
