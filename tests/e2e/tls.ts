// HTTPS for journeys across origins: a certificate authority made for the run, a certificate for
// the loopback names that it signs, and a static server that serves the built app as a deployment
// elsewhere than the service would.

import { createHash, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import forge from 'node-forge';

export interface TestPki {
  /** The authority's certificate (PEM), for clients that are told to trust it. */
  ca: string;
  /** The server's key and its certificate followed by the authority's (PEM). */
  tls: { key: string; cert: string };
  /** Base64 SHA-256 of the authority's public key, as Chromium's --ignore-certificate-errors-spki-list takes it. */
  caSpki: string;
}

function keyPair(): { pem: string; key: forge.pki.rsa.PrivateKey; publicKey: forge.pki.rsa.PublicKey } {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
  return { pem, key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e) };
}

function certificate(
  subject: string,
  publicKey: forge.pki.PublicKey,
  issuer: forge.pki.Certificate | null,
  signingKey: forge.pki.rsa.PrivateKey,
  extensions: object[],
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  cert.serialNumber = `01${randomBytes(8).toString('hex')}`;
  // A day either side of now: clocks of the browser and the server need not agree to the second.
  cert.validity.notBefore = new Date(Date.now() - 86_400_000);
  cert.validity.notAfter = new Date(Date.now() + 86_400_000);
  const name = [{ name: 'commonName', value: subject }];
  cert.setSubject(name);
  cert.setIssuer(issuer ? issuer.subject.attributes : name);
  cert.setExtensions(extensions);
  cert.sign(signingKey, forge.md.sha256.create());
  return cert;
}

/** A throwaway authority and a server certificate that it signs for the names and addresses given. */
export function makeTestPki(names: { dns: readonly string[]; ip: readonly string[] }): TestPki {
  const authority = keyPair();
  const caCert = certificate('Morvanta test authority', authority.publicKey, null, authority.key, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  const server = keyPair();
  const serverCert = certificate('localhost', server.publicKey, caCert, authority.key, [
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        ...names.dns.map((value) => ({ type: 2, value })),
        ...names.ip.map((ip) => ({ type: 7, ip })),
      ],
    },
  ]);
  const ca = forge.pki.certificateToPem(caCert);
  const spki = createPublicKey(authority.pem).export({ type: 'spki', format: 'der' });
  return {
    ca,
    tls: { key: server.pem, cert: forge.pki.certificateToPem(serverCert) + ca },
    caSpki: createHash('sha256').update(spki).digest('base64'),
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticApp {
  /** The port on 127.0.0.1; any of the certificate's names reaches it. */
  port: number;
  close(): Promise<void>;
}

/**
 * Serves the built app from `dist` over HTTPS on 127.0.0.1, as a web server of a deployment would:
 * files only, and settings.js as shipped with the lines of `extraSettings()` after it.
 */
export async function serveApp(
  dist: string,
  tls: TestPki['tls'],
  extraSettings: () => string,
): Promise<StaticApp> {
  const root = normalize(dist + sep);
  const server: Server = createServer(tls, async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'https://app.invalid').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root) || req.method !== 'GET') {
      res.writeHead(404).end();
      return;
    }
    try {
      let body: Buffer | string = await readFile(file);
      if (path === '/settings.js') body = `${body}\n${extraSettings()}\n`;
      res.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export interface HttpsReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request as any program (not a browser) sends it, trusting only the test authority. */
export function httpsRequest(
  url: string,
  ca: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<HttpsReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? 'GET', headers: opts.headers, ca }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}
