import type { Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import type { Database } from 'better-sqlite3';
import { buildApp } from './app';
import { type Clock, systemClock } from './core/clock';
import { defaultConfig, type ServiceConfig } from './core/config';
import { keepDataPrivate } from './core/data-file';
import { repoRoot } from './core/paths';
import { openServiceDatabase } from './database';

export interface RunningService {
  /** 'http://127.0.0.1:PORT/' ('https://' with `tls`), with the trailing slash. */
  url: string;
  close(): Promise<void>;
  db: Database;
}

export interface ServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** ':memory:' (the default) gives a fresh, seeded database. */
  dbFile?: string;
  /** The built app to serve at '/'. */
  distDir?: string;
  /** For tests of expiry and slowdowns. */
  clock?: Clock;
  /** The service's settings; `configFromEnv()` reads them from the environment. */
  config?: Partial<ServiceConfig>;
  /** Serve HTTPS with this key and certificate chain (PEM) instead of HTTP. */
  tls?: { key: string; cert: string };
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const config: ServiceConfig = { ...defaultConfig, ...opts.config };
  const dbFile = opts.dbFile ?? ':memory:';
  keepDataPrivate(dbFile);
  const db = openServiceDatabase(dbFile);
  const app = buildApp(
    { db, clock: opts.clock ?? systemClock },
    { distDir: opts.distDir ?? join(repoRoot, 'dist'), publicDir: join(repoRoot, 'public') },
    config,
  );

  let server: Server;
  try {
    server = await new Promise<Server>((resolve, reject) => {
      const s = serve({
        fetch: app.fetch,
        port: opts.port ?? 0,
        hostname: host,
        ...(opts.tls && { createServer: createHttpsServer }),
        serverOptions: {
          ...opts.tls,
          headersTimeout: config.headersTimeoutMs,
          requestTimeout: config.requestTimeoutMs,
          // How often the server looks for clients past those limits; Node's default is 30 s.
          connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
        },
      }) as Server;
      s.once('listening', () => resolve(s));
      s.once('error', reject);
    });
  } catch (err) {
    db.close();
    throw err;
  }

  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `${opts.tls ? 'https' : 'http'}://${shownHost}:${port}/`,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => {
          db.close();
          if (err) reject(err);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
