// Builds the app's service worker (src/platform/service-worker.js) with the list of this build's own
// files and a version drawn from their contents, so that every change of the app makes a new worker.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SOURCE = resolve(import.meta.dirname, '..', 'src', 'platform', 'service-worker.js');
export const WORKER_FILE = 'sw.js';

/** Files of public/ that must always come from the network, or that no screen needs offline. */
const NEVER_KEPT = new Set(['settings.js', WORKER_FILE, 'webview-too-old.html']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

export function serviceWorker(publicDir: string): Plugin {
  return {
    name: 'morvanta-service-worker',
    apply: 'build',
    // After the pages: the build emits them late in the same step.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const files: string[] = [];
      const pages: string[] = [];
      for (const [name, output] of Object.entries(bundle)) {
        (name.endsWith('.html') ? pages : files).push(name);
        hash.update(name).update(output.type === 'chunk' ? output.code : output.source);
      }
      for (const name of filesUnder(publicDir)) {
        if (NEVER_KEPT.has(name)) continue;
        files.push(name);
        hash.update(name).update(readFileSync(join(publicDir, name)));
      }
      files.sort();
      pages.sort();
      const source = readFileSync(SOURCE, 'utf8')
        .replace("'__MORVANTA_VERSION__'", JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('__MORVANTA_FILES__', JSON.stringify(files))
        .replace('__MORVANTA_PAGES__', JSON.stringify(pages));
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
    },
  };
}
