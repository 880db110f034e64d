import type { Database } from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { Clock } from './clock';
import type { Form } from './form';

export interface ServiceDeps {
  db: Database;
  clock: Clock;
}

export type ServiceEnv = { Variables: { deps: ServiceDeps } };

export type ServiceContext = Context<ServiceEnv>;

/** One action of `mob_app/admin-ajax.php`, chosen by the request's `action` field. */
export type ActionHandler = (form: Form, c: ServiceContext) => Response | Promise<Response>;

/** A part of the service: its tables, its first-start data, its actions and its routes. */
export interface Area {
  schema?: string;
  seed?(db: Database): void;
  actions?: Record<string, ActionHandler>;
  routes?(app: Hono<ServiceEnv>): void;
}
