// One reading of a request's path, that the router and every guard share: were the guard to read
// the path as sent and the router its decoded form, `/%64ev/outbox.json` would pass the one as
// another page and reach the other as the outbox.

/** The path of a request target, as sent: from the first slash after the authority to `?` or `#`. */
function sentPath(url: string): string {
  const start = url.charCodeAt(0) === 47 ? 0 : url.indexOf('/', url.indexOf(':') + 3);
  if (start === -1) return '/';
  const end = url.slice(start).search(/[?#]/);
  return end === -1 ? url.slice(start) : url.slice(start, start + end);
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const unsafe = /[\u0000-\u001f\u007f\\]/;

/**
 * The decoded, normalised path: every percent-escape decoded once (`%2F` included, so it parts
 * segments like a slash), doubled slashes made one, dot segments resolved. A final slash is kept.
 * null for a path that does not decode, or that decodes to a control character or a backslash.
 */
export function judgedPath(url: string): string | null {
  const sent = sentPath(url);
  let decoded: string;
  try {
    decoded = decodeURIComponent(sent);
  } catch {
    return null;
  }
  if (unsafe.test(decoded)) return null;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const last = decoded.split('/').at(-1);
  const directory = segments.length > 0 && (last === '' || last === '.' || last === '..');
  return `/${segments.join('/')}${directory ? '/' : ''}`;
}

/** What the router is given for a path that cannot be judged: no route has it, and the guard refuses it. */
export const unreadablePath = '/\u0000';

/** The path that routing and the guards see. */
export const routedPath = (request: Request): string => judgedPath(request.url) ?? unreadablePath;

/** Whether the judged path lies under a folder, whatever the case of its letters. */
export function isUnder(path: string, folder: string): boolean {
  return path.toLowerCase().startsWith(folder.toLowerCase());
}
