// Reminders the phone shows at a set time, with the app closed: the shell's local notifications.
// Only the phone shell has them; the notification permission is asked when the member turns a
// reminder on, never before.

import { insideCapacitor } from './bridge';

export interface Reminder {
  /** A whole number that names the reminder, to take it back. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

export interface Reminders {
  /** Asks for the permission if need be, then schedules; settles false when it was refused. */
  schedule(reminder: Reminder): Promise<boolean>;
  cancel(id: number): Promise<void>;
}

interface PluginHeader {
  name: string;
}

const PLUGIN = 'LocalNotifications';

// The plugin is a proxy that answers every name, `then` too: it must never be what a promise settles to.
const plugin = () =>
  import('./capacitor-plugins').then((module) => ({ notifications: module.LocalNotifications }));

export function phoneReminders(win: Window = window): Reminders | undefined {
  const headers = (win.Capacitor as { PluginHeaders?: readonly PluginHeader[] } | undefined)?.PluginHeaders;
  if (!insideCapacitor(win) || !(headers ?? []).some((header) => header.name === PLUGIN)) return undefined;
  return {
    async schedule(reminder) {
      try {
        const { notifications } = await plugin();
        const { display } = await notifications.requestPermissions();
        if (display !== 'granted') return false;
        await notifications.schedule({
          notifications: [
            {
              id: reminder.id,
              title: reminder.title,
              body: reminder.body,
              schedule: { at: reminder.at, allowWhileIdle: true },
            },
          ],
        });
        return true;
      } catch (error) {
        console.warn('Morvanta: the reminder was not scheduled.', error);
        return false;
      }
    },
    async cancel(id) {
      try {
        const { notifications } = await plugin();
        await notifications.cancel({ notifications: [{ id }] });
      } catch (error) {
        console.warn('Morvanta: the reminder was not taken back.', error);
      }
    },
  };
}
