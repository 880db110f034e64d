// Whether the phone has a contact picker: the shell's PhonePicker plugin, or the Contact Picker API
// of the browser. Asking costs nothing; the pickers themselves load only where one exists.

import { insideCapacitor } from './bridge';

export interface PickedContact {
  tel?: readonly string[];
}

export interface ContactsManager {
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

export function shellHasPicker(win: Window): boolean {
  const headers = (win.Capacitor as { PluginHeaders?: readonly PluginHeader[] } | undefined)?.PluginHeaders;
  return insideCapacitor(win) && (headers ?? []).some((header) => header.name === SHELL_PLUGIN);
}

export function hasContactPicker(win: Window = window): boolean {
  return shellHasPicker(win) || typeof win.navigator.contacts?.select === 'function';
}
