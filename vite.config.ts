import { resolve } from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { BUILT_IN_CATEGORIES, categoryTree, PARTNER_CATEGORIES } from './protocol/categories.ts';
import {
  type CodeOption,
  HOME_LISTS,
  NO_OFFERS,
  PLAN_CIRCLES,
  PLAN_OPERATORS,
  PLAN_TABS,
} from './protocol/codes.ts';
import { serviceWorker } from './scripts/service-worker.ts';
import { HEADERS_FILE, headersFile } from './scripts/shell-policy.mjs';
import { findScreen, SCREENS } from './src/core/screens.ts';
import { contentSecurityPolicy } from './src/shell/csp.ts';
import { DICTIONARY_CHUNKS, OFFLINE_MAP_CHUNKS } from './src/shell/head.ts';
import { screenPage } from './src/shell/template.ts';
import { SHOP_PANELS } from './src/shop/panels.ts';

const root = resolve(import.meta.dirname, 'pages');
const publicDir = resolve(import.meta.dirname, 'public');
/** The service's origin (and any other the pages load from), for the pages' Content-Security-Policy. */
const origins = (process.env.MORVANTA_CSP_ORIGINS ?? '').split(/\s+/).filter(Boolean);

const escapeText = (text: string) =>
  text.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]};`);

const optionLines = (list: readonly CodeOption[]) =>
  list.map(([code, label]) => `<option value="${escapeText(code)}">${escapeText(label)}</option>\n`).join('');

const CODE_LISTS = { ...HOME_LISTS, PLAN_OPERATORS, PLAN_CIRCLES, PARTNER_CATEGORIES } as const;

/** The plan browser's tabs as the tab bar's script leaves them, so that nothing moves when it runs. */
const planTabs = () =>
  [
    '<ul class="tabs" role="tablist">\n',
    ...PLAN_TABS.map(
      ([id, label], i) =>
        `<li role="presentation"${i === 0 ? ' class="active"' : ''}><a href="#${id}" role="tab" aria-controls="${id}" aria-selected="${i === 0}" tabindex="${i === 0 ? 0 : -1}">${escapeText(label)}</a></li>\n`,
    ),
    '</ul>\n',
    ...PLAN_TABS.map(
      ([id], i) =>
        `<div id="${id}" class="tab-pane" role="tabpanel"${i === 0 ? '' : ' hidden'}><p>${escapeText(NO_OFFERS)}</p></div>\n`,
    ),
  ].join('');

const categoryLink = (id: number, name: string) => `<a href="list.html?id=${id}">${escapeText(name)}</a>`;

/** The shop's categories that the app's own box shows, each top one with its sub-list. */
const builtInCategories = () =>
  categoryTree(BUILT_IN_CATEGORIES)
    .map(
      (top) =>
        `<li>${categoryLink(top.id, top.name)}${
          top.children.length > 0
            ? `\n<ul>${top.children.map((child) => `<li>${categoryLink(child.id, child.name)}</li>`).join('')}</ul>\n`
            : ''
        }</li>\n`,
    )
    .join('');

/**
 * Puts the options of the code lists where a page says `<!-- options: NAME -->`, the plan tabs
 * and the built-in categories.
 */
export function fillCodeLists(html: string): string {
  return html
    .replace(/<!-- options: (\w+) -->\n/g, (_, name: string) => {
      if (!Object.hasOwn(CODE_LISTS, name)) throw new Error(`There is no code list called ${name}.`);
      return optionLines(CODE_LISTS[name as keyof typeof CODE_LISTS]);
    })
    .replace('<!-- plan tabs -->\n', planTabs)
    .replaceAll('<!-- categories -->\n', builtInCategories);
}

/** Wraps each screen page of pages/ in the page shell that the table of screens gives it. */
function pageShell(): Plugin {
  return {
    name: 'morvanta-page-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const name = ctx.filename.slice(ctx.filename.lastIndexOf('/') + 1).replace(/\.html$/, '');
        const screen = findScreen(name);
        if (!screen) throw new Error(`pages/${name}.html is not in the table of screens`);
        return screenPage(screen, fillCodeLists(html.replace('<!-- shop panels -->', SHOP_PANELS)));
      },
    },
    // The policy goes with the pages as a header; the build says which in the file static hosts read.
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: headersFile(contentSecurityPolicy(origins)),
      });
    },
  };
}

/**
 * Names each language's dictionary chunk, and the chunks it imports, in the pages' heads, for the
 * language script to fetch early.
 */
function dictionaryChunks(): Plugin {
  return {
    name: 'morvanta-dictionary-chunks',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks: Record<string, string[]> = {};
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const name = output.facadeModuleId?.match(
            /\/src\/(?:core\/messages\/(\w+(?:-help)?)|shell\/language-(switch))\.ts$/,
          );
          const key = name?.[1] ?? name?.[2];
          // What the page already names is left out: it is on its way.
          if (key)
            chunks[key] = withImports(bundle, [output.fileName])
              .filter((file, n) => n === 0 || !html.includes(file))
              .map((file) => `./${file}`);
        }
        return html.replace(DICTIONARY_CHUNKS, JSON.stringify(chunks));
      },
    },
  };
}

/**
 * The chunks `first` name, with every chunk they import before they run, and what those import in
 * turn: a preload of a chunk alone would find its imports only once it has arrived, a round trip each.
 */
function withImports(bundle: Rolldown.OutputBundle, first: readonly string[]): string[] {
  const files = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    for (const name of chunk.imports) add(name);
  };
  for (const fileName of first) add(fileName);
  return [...files];
}

/** Names the offline map's chunks, and every chunk they import, in the head of the pages that draw it. */
function offlineMapChunks(): Plugin {
  return {
    name: 'morvanta-offline-map-chunks',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(OFFLINE_MAP_CHUNKS)) return html;
        const bundle = ctx.bundle ?? {};
        const own = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' &&
          /\/src\/maps\/offline\/(map|clusters)\.ts$/.test(output.facadeModuleId ?? '')
            ? [output.fileName]
            : [],
        );
        const files = withImports(bundle, own);
        if (files.length === 0) throw new Error('the offline map has no chunk of its own');
        return html.replace(OFFLINE_MAP_CHUNKS, JSON.stringify(files.map((file) => `./${file}`)));
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  appType: 'mpa',
  publicDir,
  plugins: [pageShell(), dictionaryChunks(), offlineMapChunks(), serviceWorker(publicDir)],
  build: {
    outDir: resolve(import.meta.dirname, process.env.MORVANTA_DIST ?? 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // Every web view the app runs in (105 or later) knows modulepreload.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(SCREENS.map((s) => [s.name, resolve(root, `${s.name}.html`)])),
    },
  },
});
