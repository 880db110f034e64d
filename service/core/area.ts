import type { Database } from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { Speech } from '../../protocol/format';
import type { Clock } from './clock';
import type { ServiceConfig } from './config';
import type { Form } from './form';
import type { HomeFragments } from './home-page';

export interface ServiceDeps {
  db: Database;
  clock: Clock;
}

/**
 * One kind of coin movement in a member's history, read by the area that owns its table: a SELECT
 * of the history's columns (source, id, at, kind, ref, number, operator_label, amount,
 * balance_after, state, refunded_at) over `from`, the owner's rows of the member `@card`.
 */
export interface MovementSource {
  /** Its place among movements of the same moment, and its number in the history's keys. */
  source: number;
  /** The columns of its time and row id, which its index reads in order. */
  at: string;
  id: string;
  select: string;
  from: string;
}

export interface ShelfProduct {
  id: number;
  name: string;
  price_coins: number;
}

/** The shop's products and categories, as other areas read them. */
export interface ProductShelf {
  /** The categories of the products given, in menu order. */
  categoriesOf(db: Database, productIds: readonly number[]): { id: number; name: string }[];
  /** Those of the products given that are in the category, by name. */
  productsIn(db: Database, productIds: readonly number[], categoryId: number): ShelfProduct[];
}

/** What areas read of tables another area owns, given by the owners and put together at the top. */
export interface SharedReads {
  /** Every area's coin movements, by source number. */
  movements: readonly MovementSource[];
  shelf: ProductShelf;
}

export type ServiceEnv = {
  Variables: {
    deps: ServiceDeps;
    config: ServiceConfig;
    shared: SharedReads;
    /** The language the request asks for, of the service's languages. */
    language: Speech;
    /** The language the reply is in, when its texts are not English. */
    spoken?: Speech;
  };
};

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
  /** The coin movements its tables hold, for the member's history. */
  movements?: readonly MovementSource[];
  /** What it gives other areas to read of its tables. */
  shares?: Partial<Omit<SharedReads, 'movements'>>;
  routes?(app: Hono<ServiceEnv>, files: AppFiles, config: ServiceConfig): void;
}
