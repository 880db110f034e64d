/*
 * Builds the service's Hono app once from its dependencies, file locations and configuration. Each
 * request passes the shared middleware, which puts its per-request values on the context, and then
 * reaches the action endpoint, a route or the built files. Registration order decides which
 * handler answers first, so the broad file handler comes last.
 */
import { existsSync } from 'node:fs';
import { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../protocol/endpoints';
import { areas, sharedReads } from './areas';
import type { ActionHandler, AppFiles, ServiceDeps, ServiceEnv } from './core/area';
import { compressReplies } from './core/compression';
import { defaultConfig, type ServiceConfig } from './core/config';
import { crossOrigin } from './core/cross-origin';
import { readForm } from './core/form';
import { guard } from './core/guard';
import { homeRoute } from './core/home-page';
import { languageOf } from './core/language';
import { routedPath } from './core/request-path';
import { answersJson, route, SERVICE_PAGES } from './core/routes';
import { serviceTexts } from './core/service-texts';
import { serveFiles } from './core/static-files';

/**
 * A name defined twice throws while the app is being built, so a later area cannot silently
 * replace an earlier handler. A Map also keeps a requested name such as "constructor" from finding
 * an inherited property.
 */
function actionTable(): Map<string, ActionHandler> {
  const table = new Map<string, ActionHandler>();
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area.actions ?? {})) {
      if (table.has(name)) throw new Error(`Two areas define the action "${name}".`);
      table.set(name, handler);
    }
  }
  return table;
}

export function buildApp(
  deps: ServiceDeps,
  files: AppFiles,
  config: ServiceConfig = defaultConfig,
): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>({ getPath: routedPath });
  const actions = actionTable();

  // Compression wraps the middleware below, so after `next()` it sees the finished headers: an
  // HTML reply with no Vary of its own ends with "Save-Data, Accept-Language, Accept-Encoding".
  app.use(crossOrigin(config));
  app.use(guard(config));
  app.use(compressReplies());

  // One copy serves all data-saving requests and leaves `config` unchanged.
  const savingData: ServiceConfig = { ...config, pictures: 'small' };
  app.use(async (c, next) => {
    c.set('deps', deps);
    c.set('config', c.req.header('save-data')?.trim().toLowerCase() === 'on' ? savingData : config);
    c.set('shared', sharedReads);
    c.set('language', languageOf(c.req.header('accept-language')));
    await next();
    // Pages name smaller pictures for a client that saves data: a cache keeps the two apart.
    const type = c.res.headers.get('content-type') ?? '';
    // Only the start is matched, because a type may carry "; charset=UTF-8". Plain text varies by
    // language alone.
    if (/^(text\/html|application\/json|text\/plain)/.test(type)) {
      if (/^(text\/html|application\/json)/.test(type)) c.res.headers.append('vary', 'Save-Data');
      c.res.headers.append('vary', 'Accept-Language');
      // Said also when English, so that what the app puts into a screen is marked as it is.
      if (!c.res.headers.has('content-language')) {
        c.res.headers.set('content-language', c.var.spoken ?? 'en');
      }
    }
  });

  route(app, WIRE_ENDPOINTS.actions, async (c) => {
    const form = await readForm(c);
    const name = form.text('action');
    const handler = actions.get(name);
    if (!handler) {
      return c.json({ message: name ? `Unknown action "${name}".` : 'No action was given.' }, 400);
    }
    return handler(form, c);
  });

  homeRoute(app, areas);
  // Areas receive the unmodified `config` here; a handler finds the data-saving choice in
  // `c.var.config`.
  for (const area of areas) area.routes?.(app, files, config);

  route(app, SERVICE_PAGES.root, (c) => c.redirect('/index1.html'));
  // The folder is looked for once, while building the app, so one created later is not served by
  // this instance.
  if (files.distDir && existsSync(files.distDir)) app.use('*', serveFiles(files.distDir));

  app.notFound((c) => c.text(serviceTexts.of(c).notFound, 404));
  app.onError((err, c) => {
    // The details go to the log, while the client gets only the general message.
    console.error(`${c.req.method} ${c.req.path} failed:`, err);
    const message = serviceTexts.of(c).failed;
    return answersJson(c.req.path) ? c.json({ message }, 500) : c.text(message, 500);
  });
  return app;
}
