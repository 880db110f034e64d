// The contact screen: the office's address and map from the deployment's settings, and a message
// to the office that is checked, sent, answered in an alert, and cleared whatever the answer.

import '../../styles/partners.css';
import { ENDPOINTS } from '../../core/endpoints';
import { settings } from '../../core/settings';
import { type AppMap, loadMaps, officeMap } from '../../maps';
import { loadCategories } from '../../shell/categories';
import { defineScreen } from '../../shell/screen';
import { showAlert } from '../../ui/alert';
import { type Check, passesChecks, trimmedValue } from '../../ui/form-checks';
import { disabling, Submission } from '../../ui/submission';
import { t } from '../texts';

/**
 * Each id is both the input's element id and the name its value is sent under; `place` is sent
 * though no check covers it.
 */
const FIELDS = ['fullname', 'mailid', 'phno', 'place', 'suggestions'] as const;

const empty = (id: string) => () => trimmedValue(id) === '';

/**
 * An empty `phno` fails both phone checks, its length 0 not being 10, so the emptiness check has
 * its own entry with its own alert. The length counts characters, not digits: "+919876543210" has
 * 13 and fails.
 */
const checks = (): readonly Check[] => [
  { fails: empty('fullname'), alert: t('contact.fullname'), focus: 'fullname' },
  { fails: empty('mailid'), alert: t('contact.mailid'), focus: 'mailid' },
  { fails: empty('phno'), alert: t('recharge.mobileEmpty'), focus: 'phno' },
  { fails: () => trimmedValue('phno').length !== 10, alert: t('recharge.mobileLength'), focus: 'phno' },
  { fails: empty('suggestions'), alert: t('contact.suggestions'), focus: 'suggestions' },
];

const form = () => document.getElementById('contact_us') as HTMLFormElement | null;
const sendButton = () => document.getElementById('btn_send') as HTMLButtonElement | null;

// Enabled again before the reply's alert; after a failure, once its alert is closed.
const sending = new Submission(disabling(sendButton), { reply: 'first', failure: 'last' });

/**
 * Settles false on every path that does not throw, so the result does not tell whether a message
 * went out.
 */
async function validate(): Promise<boolean> {
  // `busy` is read first, so a press while a message is out neither runs the checks nor sends
  // again.
  if (sending.busy || !(await passesChecks(checks()))) return false;
  // Reads the value as typed, not through `trimmedValue` as the checks do; a field absent from the
  // page is sent as empty text.
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  await sending.send(
    ENDPOINTS.contact,
    FIELDS.map((id) => [id, value(id)] as const),
    async (reply) => {
      await showAlert(reply);
      // Runs only once the alert's promise has settled, so what was typed stays in the form until
      // then.
      form()?.reset();
    },
  );
  return false;
}

type Location = readonly [title: string, lat: number, lng: number];

function setMarkers(map: AppMap, locations: readonly Location[]): void {
  for (const [title, lat, lng] of locations) map.addPin({ position: { lat, lng }, title, drop: true });
}

/**
 * Without a `map-canvas` it returns before `loadMaps`, so the maps are not loaded for nothing. A
 * failure is not caught here: it rejects to `open`, which logs a warning.
 */
async function initialize(): Promise<void> {
  const element = document.getElementById('map-canvas');
  if (!element) return;
  const { office } = settings();
  const maps = await loadMaps();
  const map = await maps.createMap(element, officeMap({ lat: office.lat, lng: office.lng }));
  setMarkers(map, [[office.pinTitle, office.lat, office.lng]]);
}

function showOffice(): void {
  const { office } = settings();
  // The keys are element ids. An empty town or postcode is dropped before joining, so a postcode
  // alone gives no leading space.
  const lines: Record<string, string> = {
    office_name: office.name,
    office_street1: office.street1,
    office_street2: office.street2,
    office_town: [office.town, office.postcode].filter(Boolean).join(' '),
    office_telephone: office.telephone,
  };
  for (const [id, text] of Object.entries(lines)) {
    const line = document.getElementById(id);
    // Set as text, so markup in a setting shows literally; a line the page lacks is skipped.
    if (line) line.textContent = text;
  }
}

export const screen = defineScreen({
  name: 'contact_us',
  operations: { validate },
  frame() {
    showOffice();
    sendButton()?.addEventListener('click', () => void validate());
    // Stops the browser's own submission, which would leave the page; the message goes out through
    // `validate`.
    form()?.addEventListener('submit', (event) => event.preventDefault());
  },
  content: () => void loadCategories(),
  open() {
    const draw = () =>
      initialize().catch((error: unknown) => console.warn('The office map could not be drawn:', error));
    // Once the page is complete its `load` event is not to be waited for, so the map is drawn at
    // once.
    if (document.readyState === 'complete') void draw();
    else window.addEventListener('load', () => void draw(), { once: true });
  },
});
