import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { PICTURES } from '../../protocol/endpoints';
import type { AppFiles, ServiceEnv } from '../core/area';
import { pictureRoute, route } from '../core/routes';
import { signinTexts } from './texts';

/** The sign-in dialogs' picture, from the build or, when there is none, from the app's shipped files. */
export function loginPictureRoute(app: Hono<ServiceEnv>, files: AppFiles): void {
  route(app, pictureRoute(PICTURES.login), (c) => {
    const candidates = [files.distDir, files.publicDir].filter((dir): dir is string => Boolean(dir));
    const file = candidates.map((dir) => join(dir, PICTURES.login)).find((path) => existsSync(path));
    if (!file) return c.text(signinTexts.of(c).noPicture, 404);
    return c.body(readFileSync(file), 200, { 'content-type': 'image/png' });
  });
}
