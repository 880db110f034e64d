// Builds the app's service worker (src/platform/service-worker.js) with this build's own files and a
// version drawn from their contents, so that every change of the app makes a new worker. For each
// page it lists what the page loads as it comes up (itself, its scripts and styles, what those name)
// and the pages its links and forms lead to: the worker keeps those for a screen once it is quiet,
// and the rest of the build (the map's data, the phone shell's modules) only once a screen has used
// it, so a poor network is not made to carry the whole build up front.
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
  | {
      readonly type: 'chunk';
      readonly code: string;
      readonly imports: readonly string[];
      readonly facadeModuleId?: string | null;
    }
  | { readonly type: 'asset'; readonly source: string | Uint8Array };
type Bundle = Readonly<Record<string, Output>>;

const text = (output: Output) =>
  output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : '';

/** Files of the build a page or a style sheet names by a relative address. */
function named(from: string, source: string, known: ReadonlySet<string>): string[] {
  const found = [...source.matchAll(/(?:src|href)="\.\/([^"?#]+)"|url\((?!data:)["']?([^"')?#]+)/g)];
  return found
    .map(([, attribute, url]) => posix.normalize(posix.join(posix.dirname(from), attribute ?? url ?? '')))
    .filter((name) => known.has(name));
}

/** The build's pages a page leads to by its links and forms, in the order they stand. */
function linkedPages(source: string, pages: ReadonlySet<string>): string[] {
  const found = [...source.matchAll(/(?:href|action)="(?:\.\/)?([\w-]+\.html)[?#"]/g)].map(
    ([, page]) => page!,
  );
  return [...new Set(found)].filter((page) => pages.has(page));
}

/** The chunks a screen's start may import: the language switch, and English's texts (with the help's). */
function languageStart(bundle: Bundle, help: boolean): string[] {
  return Object.keys(bundle).filter((name) => {
    const output = bundle[name];
    const facade = (output?.type === 'chunk' && output.facadeModuleId) || '';
    return (
      /\/src\/(core\/messages\/en|shell\/language-switch)\.ts$/.test(facade) ||
      (help && facade.endsWith('/src/core/messages/en-help.ts'))
    );
  });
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
      const pages = files.filter((name) => name.endsWith('.html')).sort();
      const shipped = filesUnder(publicDir).filter((name) => !NEVER_KEPT.has(name));
      const known = new Set([...files, ...shipped]);
      /** What a page loads as it comes up: itself, its scripts and styles, and what they name. */
      const loads = (page: string) => {
        const found = new Set<string>();
        const visit = (name: string) => {
          if (found.has(name)) return;
          found.add(name);
          const output = bundle[name];
          if (!output) return;
          if (name.endsWith('.html') || name.endsWith('.css')) {
            for (const next of named(name, text(output), known)) visit(next);
          } else if (output.type === 'chunk') {
            for (const next of output.imports) visit(next);
          }
        };
        visit(page);
        // Every screen starts by loading its language, English unless the member reads another.
        for (const start of languageStart(bundle, page === 'help.html')) visit(start);
        // The styles name each font twice; every web view the app runs in takes the woff2.
        return [...found].filter((name) => !name.endsWith('.woff'));
      };
      const pageSet = new Set(pages);
      const LOADS = Object.fromEntries(pages.map((page) => [page, loads(page)]));
      const NEXT = Object.fromEntries(
        pages.map((page) => [
          page,
          linkedPages(text(bundle[page]!), pageSet).filter((next) => next !== page),
        ]),
      );
      for (const name of files) {
        const output = bundle[name]!;
        hash.update(name).update(output.type === 'chunk' ? output.code : output.source);
      }
      for (const name of shipped) {
        files.push(name);
        hash.update(name).update(readFileSync(join(publicDir, name)));
      }
      const source = readFileSync(SOURCE, 'utf8')
        .replace("'__MORVANTA_VERSION__'", JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('__MORVANTA_FILES__', JSON.stringify(files.sort()))
        .replace('__MORVANTA_LOADS__', JSON.stringify(LOADS))
        .replace('__MORVANTA_NEXT__', JSON.stringify(NEXT));
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
    },
  };
}
