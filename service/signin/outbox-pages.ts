/*
 * Serves the outbox as JSON and as an HTML table, both read from the database through listOutbox
 * on each request, so a reload shows texts added since.
 */
import type { Hono } from 'hono';
import { indiaDateTime } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import { html, htmlPage } from '../core/html';
import { listOutbox } from '../core/outbox';
import { route, SERVICE_PAGES } from '../core/routes';

export function outboxRoutes(app: Hono<ServiceEnv>): void {
  route(app, SERVICE_PAGES.outboxJson, (c) => c.json(listOutbox(c.var.deps.db)));

  route(app, SERVICE_PAGES.outbox, (c) => {
    const messages = listOutbox(c.var.deps.db);
    // The message time arrives as text, so Date.parse turns it into milliseconds before
    // indiaDateTime formats it.
    const rows = messages.map(
      (m) =>
        html`<tr><td>${indiaDateTime(Date.parse(m.created_at))}</td><td>${m.recipient_phone}</td><td>${m.card_num}</td><td>${m.body}</td></tr>`,
    );
    // An empty outbox gets a sentence in place of a table with headings and no rows.
    const body = html`<h1>Development outbox</h1>
<p>Texts that the service would send to members' phones, newest first.</p>
${
  messages.length === 0
    ? html`<p>No messages yet.</p>`
    : html`<table border="1" cellpadding="4">
<thead><tr><th>Time</th><th>Phone</th><th>Card</th><th>Message</th></tr></thead>
<tbody>${rows}</tbody>
</table>`
}`;
    return c.html(htmlPage('Outbox', body));
  });
}
