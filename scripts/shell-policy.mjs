// The pages' Content-Security-Policy on its two roads. The build writes it into `_headers`, the file
// a static host (and the reference service) reads to send it as a header with every page. The
// phone shell loads its pages from the phone, with no header to send, so after `npx cap copy` (and
// `cap sync`) this script puts the same policy into each page of the shell's copy as a tag, where
// it costs no wait: settings.js is read from the phone too.
//
//   node scripts/shell-policy.mjs      (the `capacitor:copy:after` hook of package.json)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HEADERS_FILE = '_headers';

/** The `_headers` file of a build: the policy for every path. */
export const headersFile = (policy) =>
  `# Headers a static host sends with every file of this build (Netlify and Cloudflare Pages read this\n# file as it is; for another host, configure the same header).\n/*\n  Content-Security-Policy: ${policy}\n`;

/** The policy a build's `_headers` names, or undefined without one. */
export function buildPolicy(dist) {
  const file = join(dist, HEADERS_FILE);
  if (!existsSync(file)) return undefined;
  return readFileSync(file, 'utf8').match(/^\s+Content-Security-Policy:\s*(.+?)\s*$/m)?.[1];
}

const attribute = (text) =>
  text.replace(/[&"<>]/g, (c) => `&${{ '&': 'amp', '"': 'quot', '<': 'lt', '>': 'gt' }[c]};`);

/** A page with the policy as its first tag after the character set, the earliest a policy applies. */
export function withPolicyTag(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const charset = /<meta charset="utf-8">\n?/i;
  if (!charset.test(html)) throw new Error('The page has no <meta charset="utf-8"> to put the policy after.');
  return html.replace(charset, (found) => `${found}${tag}\n`);
}

/** Puts the build's policy into every page under `dir`, the shell's copy of the build. */
export function tagPages(dir, policy) {
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  for (const name of pages) {
    const file = join(dir, name);
    const html = readFileSync(file, 'utf8');
    if (!html.includes('http-equiv="Content-Security-Policy"'))
      writeFileSync(file, withPolicyTag(html, policy));
  }
  return pages.length;
}

if (process.argv[1] === import.meta.filename) {
  const web = process.env.CAPACITOR_WEB_DIR;
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const policy = web && buildPolicy(web);
  if (!policy) {
    console.error(
      `No Content-Security-Policy in ${web ?? 'the build'}/${HEADERS_FILE}: build the app first.`,
    );
    process.exit(1);
  }
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}');
  const shells = {
    android: join(root, config.android?.path ?? 'android', 'app', 'src', 'main', 'assets', 'public'),
    ios: join(root, config.ios?.path ?? 'ios', 'App', 'App', 'public'),
  };
  const dir = shells[platform];
  if (!dir || !existsSync(dir)) {
    console.error(`No copy of the build for the ${platform} shell at ${dir}.`);
    process.exit(1);
  }
  console.log(`The Content-Security-Policy is in ${tagPages(dir, policy)} pages of the ${platform} shell.`);
}
