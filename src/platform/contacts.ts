// A phone number picked from the phone's contacts: the system's own picker, which hands over the
// one number the member picks and nothing else, so the app never asks for the contacts
// permission. In the phone shell it is the shell's PhonePicker plugin; in a browser that offers
// it, the Contact Picker API. Where neither exists there is no picker.

import { insideCapacitor } from './bridge';

export interface ContactPicker {
  /** The number as the contact holds it; undefined when the member picked none. */
  pick(): Promise<string | undefined>;
}

interface PickedContact {
  tel?: readonly string[];
}

interface ContactsManager {
  select(properties: readonly string[], options?: { multiple?: boolean }): Promise<readonly PickedContact[]>;
  getProperties?(): Promise<readonly string[]>;
}

interface PluginHeader {
  name: string;
}

declare global {
  interface Navigator {
    contacts?: ContactsManager;
  }
}

const SHELL_PLUGIN = 'PhonePicker';

function shellHasPicker(win: Window): boolean {
  const headers = (win.Capacitor as { PluginHeaders?: readonly PluginHeader[] } | undefined)?.PluginHeaders;
  return insideCapacitor(win) && (headers ?? []).some((header) => header.name === SHELL_PLUGIN);
}

function shellPicker(): ContactPicker {
  return {
    async pick() {
      const { picker } = await import('./capacitor-plugins').then((module) => ({
        picker: module.PhonePicker,
      }));
      try {
        const { number } = await picker.pick();
        return typeof number === 'string' && number !== '' ? number : undefined;
      } catch (error) {
        console.warn('Morvanta: the contact picker did not open.', error);
        return undefined;
      }
    },
  };
}

function webPicker(contacts: ContactsManager): ContactPicker {
  return {
    async pick() {
      try {
        const [contact] = await contacts.select(['tel'], { multiple: false });
        return contact?.tel?.find((tel) => typeof tel === 'string' && tel.trim() !== '');
      } catch {
        // Closed without a pick, or refused by the browser: nothing picked.
        return undefined;
      }
    },
  };
}

export function contactPicker(win: Window = window): ContactPicker | undefined {
  if (shellHasPicker(win)) return shellPicker();
  const contacts = win.navigator.contacts;
  return typeof contacts?.select === 'function' ? webPicker(contacts) : undefined;
}

/** The last ten digits of a number as a contact holds it ("+91 98765-43210" → "9876543210"). */
export function lastTenDigits(number: string): string {
  return number.replace(/\D/g, '').slice(-10);
}
