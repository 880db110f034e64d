/*
 * Checks the policy text built for the pages. With named service origins the policy is limited to
 * them and the map hosts; without any it opens connections to all web origins. Text that is not a
 * bare origin throws.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../src/shell/csp';

/**
 * Returns the sources of one directive, or undefined if it is absent. The blank after the name
 * keeps script-src from matching a longer name that starts the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the pages’ Content-Security-Policy', () => {
  it('names the service’s origin and the map service’s, and nothing else, once the deployment names it', () => {
    const policy = contentSecurityPolicy(['https://svc.example']);
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
      'https://svc.example',
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://*.googleapis.com',
      'https://*.gstatic.com',
    ]);
    expect(directive(policy, 'connect-src')).toContain('https://svc.example');
    expect(policy).not.toMatch(/\bhttps?: /);
  });

  it('lets any web origin serve the service when none is named, and never plugins, eval or another base', () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
  });

  // The last row shows why: its semicolon would end the directive and start another.
  it.each(['svc.example', 'https://svc.example/path', "https://a.example; script-src 'unsafe-eval'"])(
    'refuses %s as an origin',
    (origin) => {
      expect(() => contentSecurityPolicy([origin])).toThrow(/not an origin/);
    },
  );
});
