import type { Database } from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { Clock } from './clock';
import type { ServiceConfig } from './config';
import type { Form } from './form';
import type { HomeFragments } from './home-page';

export interface ServiceDeps {
  db: Database;
  clock: Clock;
}

export type ServiceEnv = { Variables: { deps: ServiceDeps; config: ServiceConfig } };

export type ServiceContext = Context<ServiceEnv>;

/** One action of `mob_app/admin-ajax.php`, chosen by the request's `action` field. */
export type ActionHandler = (form: Form, c: ServiceContext) => Response | Promise<Response>;

/** Where the service finds the app's files. */
export interface AppFiles {
  /** The built app, served at '/'; absent when only the service is wanted. */
  distDir?: string | undefined;
  /** The app's shipped files, for what the service serves also when there is no build. */
  publicDir: string;
}

/** One step of an area's data: tables it creates or changes, then rows it adds, in one transaction. */
export interface Migration {
  sql?: string;
  seed?(db: Database): void;
}

/**
 * A part of the service: its data, its actions and its routes.
 *
 * An area's data grows by migrations. A data file records, per area `id`, how many of the area's
 * migrations it has had, and on opening gets the ones it lacks, in order. To change the tables or
 * add rows, append a migration at the end of the list: never edit, reorder or remove one that has
 * been released, since data files out there already had it. A new area starts with its own list
 * and is placed in `service/areas.ts` after the areas whose tables it refers to. The `id` is
 * stored in data files: never rename it.
 */
export interface Area {
  id: string;
  migrations?: readonly Migration[];
  actions?: Record<string, ActionHandler>;
  /** The parts of the home page that the area fills. */
  home?: HomeFragments;
  routes?(app: Hono<ServiceEnv>, files: AppFiles, config: ServiceConfig): void;
}
