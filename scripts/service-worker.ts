// Builds the app's service worker (src/platform/service-worker.js) with this build's own files and a
// version drawn from their contents, so that every change of the app makes a new worker. The pages,
// what they load and what their styles load are kept at once; the rest of the build (the map's data,
// the phone shell's modules) only once a screen has used it, so a poor network is not made to carry
// the whole build up front.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { HEADERS_FILE } from './shell-policy.mjs';

const SOURCE = resolve(import.meta.dirname, '..', 'src', 'platform', 'service-worker.js');
export const WORKER_FILE = 'sw.js';

/** Files of the build that must always come from the network, or that no screen needs offline. */
const NEVER_KEPT = new Set(['settings.js', WORKER_FILE, 'webview-too-old.html', HEADERS_FILE]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

type Output =
  | { readonly type: 'chunk'; readonly code: string; readonly imports: readonly string[] }
  | { readonly type: 'asset'; readonly source: string | Uint8Array };
type Bundle = Readonly<Record<string, Output>>;

const text = (output: Output) =>
  output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : '';

/** Build files a page or a style sheet names by a relative address. */
function named(from: string, source: string, bundle: Bundle): string[] {
  const found = [...source.matchAll(/(?:src|href)="\.\/([^"?#]+)"|url\((?!data:)["']?([^"')?#]+)/g)];
  return found
    .map(([, attribute, url]) => posix.normalize(posix.join(posix.dirname(from), attribute ?? url ?? '')))
    .filter((name) => name in bundle);
}

export function serviceWorker(publicDir: string): Plugin {
  return {
    name: 'morvanta-service-worker',
    apply: 'build',
    // After the pages: the build emits them late in the same step.
    enforce: 'post',
    generateBundle(_options, output) {
      const bundle: Bundle = output;
      const hash = createHash('sha256');
      const files = Object.keys(bundle).filter((name) => !NEVER_KEPT.has(name));
      const pages = files.filter((name) => name.endsWith('.html'));
      const first = new Set<string>();
      const visit = (name: string) => {
        if (first.has(name)) return;
        first.add(name);
        const output = bundle[name]!;
        if (name.endsWith('.html') || name.endsWith('.css')) {
          for (const next of named(name, text(output), bundle)) visit(next);
        } else if (output.type === 'chunk') {
          for (const next of output.imports) visit(next);
        }
      };
      for (const page of pages) visit(page);
      for (const name of files) {
        const output = bundle[name]!;
        hash.update(name).update(output.type === 'chunk' ? output.code : output.source);
      }
      for (const name of filesUnder(publicDir)) {
        if (NEVER_KEPT.has(name)) continue;
        files.push(name);
        first.add(name);
        hash.update(name).update(readFileSync(join(publicDir, name)));
      }
      const source = readFileSync(SOURCE, 'utf8')
        .replace("'__MORVANTA_VERSION__'", JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('__MORVANTA_FILES__', JSON.stringify(files.sort()))
        .replace('__MORVANTA_FIRST__', JSON.stringify([...first].sort()))
        .replace('__MORVANTA_PAGES__', JSON.stringify(pages.sort()));
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
    },
  };
}
