// Registration: the visitor's details, checked in the form's order and sent whole. The exact
// reply "success" means done; any other reply is the service's refusal, shown as it comes.

import '../../styles/partners.css';
import { ENDPOINTS } from '../../core/endpoints';
import { openScreen } from '../../core/navigation';
import { screenAddress } from '../../core/screens';
import type { CityPlace } from '../../maps';
import { offerCitySuggestions } from '../../shell/city-suggestions';
import { defineScreen } from '../../shell/screen';
import { showAlert } from '../../ui/alert';
import { fill, typed } from '../../ui/fields';
import { type Check, passesChecks, trimmedValue } from '../../ui/form-checks';
import { disabling, Submission } from '../../ui/submission';
import { t } from '../texts';

/**
 * Sign, decimal point and exponent are all allowed, so "-1234.5e10" matches as well as
 * "1234567890".
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * Hexadecimal, octal and binary forms, without a sign: "0x1234abcd" matches.
 */
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** Exactly ten characters that read as one number. */
function isTenCharacterNumber(value: string): boolean {
  // The length counts every character, not just digits: "+123456789" passes with nine digits,
  // while "123456789" fails.
  return value.length === 10 && (DECIMAL.test(value) || PREFIXED.test(value));
}

/**
 * Read from the page at each call; the empty string stands for no choice, which the gender check
 * tests for.
 */
const chosenGender = (): string =>
  document.querySelector<HTMLInputElement>('#register_form input[name="gender"]:checked')?.value ?? '';

/**
 * Gives back a function, so the field is read when `passesChecks` reaches it, not when the list is
 * built. A missing field also counts as empty.
 */
const empty = (id: string) => () => trimmedValue(id) === '';

/**
 * Order matters, since the first failure hides the rest. Gender names no field, so its alert
 * returns the focus to where it was.
 */
const checks = (): readonly Check[] => [
  { fails: empty('Name'), alert: t('registration.name'), focus: 'Name' },
  { fails: () => chosenGender() === '', alert: t('registration.gender') },
  { fails: empty('contact_number'), alert: t('registration.number'), focus: 'contact_number' },
  {
    // Reached only with a non-empty number, because the check above catches the empty one with its
    // own message.
    fails: () => !isTenCharacterNumber(trimmedValue('contact_number')),
    alert: t('registration.numeric'),
    focus: 'contact_number',
  },
  { fails: empty('birthday'), alert: t('registration.birthday'), focus: 'birthday' },
  { fails: empty('mail'), alert: t('registration.email'), focus: 'mail' },
  { fails: empty('address'), alert: t('registration.address'), focus: 'address' },
  { fails: empty('postcode'), alert: t('registration.postcode'), focus: 'postcode' },
  { fails: empty('locality'), alert: t('registration.city'), focus: 'locality' },
  { fails: empty('place'), alert: t('registration.place'), focus: 'place' },
  {
    fails: empty('administrative_area_level_1'),
    alert: t('registration.state'),
    focus: 'administrative_area_level_1',
  },
];

/**
 * Handed over as a function, so the button need not exist when this module loads.
 */
const submitButton = () => document.getElementById('submit_form') as HTMLButtonElement | null;

// Enabled again before the reply's alert; after a failure, once its alert is closed.
const sending = new Submission(disabling(submitButton), { reply: 'first', failure: 'last' });

/**
 * Resolves to false on every path, so the result does not tell whether the registration succeeded.
 */
async function validate(): Promise<boolean> {
  if (sending.busy || !(await passesChecks(checks()))) return false;
  // The names sent differ from the field ids in places: `locality` goes as `city`,
  // `administrative_area_level_1` as `country`. `district` has no check and may be empty.
  await sending.send(
    ENDPOINTS.registration,
    [
      ['Name', typed('Name')],
      ['gender', chosenGender()],
      ['contact_number', typed('contact_number')],
      ['birthday', typed('birthday')],
      ['mail', typed('mail')],
      ['address', typed('address')],
      ['postcode', typed('postcode')],
      ['city', typed('locality')],
      ['place', typed('place')],
      ['country', typed('administrative_area_level_1')],
      ['district', typed('district')],
    ],
    async (reply) => {
      if (reply === 'success') {
        // Awaited so that the screen changes only after the member has dismissed the message.
        await showAlert(t('registration.done'));
        openScreen(screenAddress('index'));
      } else {
        await showAlert(reply);
      }
    },
  );
  return false;
}

/** A picked city fills the city and the state, and the district from the place's second part. */
function cityPicked(place: CityPlace): void {
  (document.getElementById('locality') as HTMLInputElement | null)?.blur();
  // Only a part's first type counts. When no part matches, the field keeps what it held.
  for (const part of place.components) {
    if (part.types[0] === 'locality') fill('locality', part.long_name);
    if (part.types[0] === 'administrative_area_level_1') fill('administrative_area_level_1', part.long_name);
  }
  // Taken by position, whatever its type; a place with a single part leaves the district
  // unchanged.
  const second = place.components[1];
  if (second) fill('district', second.short_name);
}

export const screen = defineScreen({
  name: 'registration',
  operations: { validate },
  frame() {
    document.getElementById('register_note_close')?.addEventListener('click', () => {
      document.getElementById('register_note')?.remove();
    });
    document.getElementById('submit_form')?.addEventListener('click', () => void validate());
    // The form is sent by `validate` alone; the browser's own submission would leave the page.
    document.getElementById('register_form')?.addEventListener('submit', (event) => event.preventDefault());
  },
  open() {
    const city = document.getElementById('locality');
    // Without a text field to attach to, no suggestions are asked for.
    if (!(city instanceof HTMLInputElement)) return;
    // Without the suggestions the state stays empty.
    void offerCitySuggestions(city, cityPicked);
  },
});
