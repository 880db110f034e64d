// @vitest-environment node
// The phone shell's sync needs no Android SDK: it copies the built app into the Android project,
// puts the build's Content-Security-Policy into the copied pages, and writes the shell's config and
// plugin list. Run on a copy of the project, so that the working tree
// stays as it is.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCREENS } from '../../src/core/screens';

/**
 * Builds the app once, syncs it into a temporary copy of the project, and lets the tests read what
 * came out. The build runs in the real root but writes into the copy, where the sync then picks it
 * up. The tests share that result and the sync's output without changing either, so their order
 * does not matter.
 */
const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..');
let project: string;
let log: string;
/**
 * A function, since `project` has no value until the setup has run.
 */
const assets = () => join(project, 'android', 'app', 'src', 'main', 'assets');

beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'morvanta-cap-'));
  for (const name of ['package.json', 'capacitor.config.ts', 'android', 'scripts/shell-policy.mjs']) {
    await cp(join(root, name), join(project, name), { recursive: true });
  }
  // Drops pages that came along with the copied Android project, so that those found later come
  // from this sync.
  await rm(join(project, 'android', 'app', 'src', 'main', 'assets', 'public'), {
    recursive: true,
    force: true,
  });
  await symlink(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // `env` replaces the whole environment of the child process, so the current one is spread in to
  // keep PATH for npx.
  const env = { ...process.env, MORVANTA_DIST: join(project, 'www') };
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, env });
  const synced = await run('npx', ['cap', 'sync', 'android'], { cwd: project, env });
  log = synced.stdout + synced.stderr;
}, 180_000);

afterAll(async () => {
  // Removing the tree deletes the node_modules link itself, not the packages it points to.
  if (project) await rm(project, { recursive: true, force: true });
});

describe('cap sync android', () => {
  it('copies every screen page and the settings into the shell', async () => {
    const copied = await readdir(join(assets(), 'public'));
    expect(copied).toEqual(
      expect.arrayContaining([...SCREENS.map((s) => `${s.name}.html`), 'settings.js', 'assets']),
    );
    const launcher = await readFile(join(assets(), 'public', 'index1.html'), 'utf8');
    expect(launcher).toContain('<title>Morvanta</title>');
    expect(launcher).toMatch(/src="\.\/assets\/index1-[\w-]+\.js"/);
  });

  it('puts the policy the web road sends as a header into every page, before anything it loads', async () => {
    const headers = await readFile(join(project, 'www', '_headers'), 'utf8');
    const policy = headers.match(/^\s+Content-Security-Policy: (.+)$/m)?.[1];
    // Also fails when the header was not found, so the `policy!` below is a string.
    expect(policy).toContain("object-src 'none'");
    // An ampersand is written as `&amp;` inside an HTML attribute, and the search below needs the
    // exact text.
    const tag = `<meta http-equiv="Content-Security-Policy" content="${policy!.replaceAll('&', '&amp;')}">`;
    for (const screen of SCREENS) {
      const page = await readFile(join(assets(), 'public', `${screen.name}.html`), 'utf8');
      // Two pieces mean the tag occurs exactly once: none would give one piece, a repeated tag
      // three.
      expect(page.split(tag), screen.name).toHaveLength(2);
      // A policy in a meta tag does not govern scripts that come before it. A page with no script
      // fails too, as indexOf then gives -1.
      expect(page.indexOf(tag), screen.name).toBeLessThan(page.indexOf('<script'));
      // The build itself, for the web, carries no tag: the header is its policy.
      const web = await readFile(join(project, 'www', `${screen.name}.html`), 'utf8');
      expect(web, screen.name).not.toContain('Content-Security-Policy');
    }
    expect(log).toMatch(/The Content-Security-Policy is in \d+ pages of the android shell/);
  });

  it('writes the shell config: the app, the launcher as start page, the lowest web view', async () => {
    const config = JSON.parse(await readFile(join(assets(), 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({
      appId: 'in.morvanta.app',
      appName: 'Morvanta',
      server: { appStartPath: '/index1.html', errorPath: 'webview-too-old.html' },
      android: { minWebViewVersion: 105 },
    });
    // The error page is looked up by the path in the written config, which proves that the path
    // leads to a copied file.
    await expect(readFile(join(assets(), 'public', config.server.errorPath), 'utf8')).resolves.toContain(
      'Morvanta needs a newer web view',
    );
  });

  it('lists the App and local notifications plugins for the native side', async () => {
    const plugins = JSON.parse(await readFile(join(assets(), 'capacitor.plugins.json'), 'utf8'));
    // An exact comparison: one more plugin, or another order, fails here and needs this list
    // changed.
    expect(plugins).toEqual([
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      {
        pkg: '@capacitor/local-notifications',
        classpath: 'com.capacitorjs.plugins.localnotifications.LocalNotificationsPlugin',
      },
    ]);
    expect(log).toContain('@capacitor/app@');
    const gradle = await readFile(join(project, 'android', 'capacitor.settings.gradle'), 'utf8');
    expect(gradle).toContain("include ':capacitor-app'");
  });
});
