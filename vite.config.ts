import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { serviceWorker } from './scripts/service-worker.ts';
import { type CodeOption, HOME_LISTS } from './src/core/codes.ts';
import { findScreen, SCREENS } from './src/core/screens.ts';
import { page } from './src/shell/template.ts';
import { SHOP_PANELS } from './src/shop/panels.ts';

const root = resolve(import.meta.dirname, 'pages');
const publicDir = resolve(import.meta.dirname, 'public');
/** The service's origin (and any other the pages load from), for the pages' Content-Security-Policy. */
const origins = (process.env.MORVANTA_CSP_ORIGINS ?? '').split(/\s+/).filter(Boolean);

const escapeText = (text: string) =>
  text.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]};`);

const optionLines = (list: readonly CodeOption[]) =>
  list.map(([code, label]) => `<option value="${escapeText(code)}">${escapeText(label)}</option>\n`).join('');

/** Puts the options of the code lists where a page says `<!-- options: NAME -->`. */
export function fillCodeLists(html: string): string {
  return html.replace(/<!-- options: (\w+) -->\n/g, (_, name: string) => {
    if (!Object.hasOwn(HOME_LISTS, name)) throw new Error(`There is no code list called ${name}.`);
    return optionLines(HOME_LISTS[name as keyof typeof HOME_LISTS]);
  });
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
        return page(screen, fillCodeLists(html).replace('<!-- shop panels -->', SHOP_PANELS), { origins });
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  appType: 'mpa',
  publicDir,
  plugins: [pageShell(), serviceWorker(publicDir)],
  build: {
    outDir: resolve(import.meta.dirname, process.env.MORVANTA_DIST ?? 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: Object.fromEntries(SCREENS.map((s) => [s.name, resolve(root, `${s.name}.html`)])),
    },
  },
});
