// "From contacts" beside the mobile number fields, where the phone offers a contact picker: the
// picked number goes into the field as its last ten digits, and the field tells of the change as
// typing does, so the operator lookup that the field's markup starts on a change follows.

import '../styles/contacts.css';
import { type ContactPicker, contactPicker, lastTenDigits } from '../platform/contacts';
import { t } from './texts';

const NUMBER_FIELDS = ['mobile_num', 'mobile_num_postpaid'];

function pickInto(field: HTMLInputElement, picker: ContactPicker, button: HTMLButtonElement): void {
  button.addEventListener('click', async () => {
    button.disabled = true;
    const number = await picker.pick();
    button.disabled = false;
    if (number === undefined) return;
    field.value = lastTenDigits(number);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
    field.focus();
  });
}

/** Puts the control beside each number field that has none yet; the service's panes bring fields of their own. */
export function offerContacts(picker: ContactPicker | undefined = contactPicker()): void {
  if (!picker) return;
  for (const id of NUMBER_FIELDS) {
    const field = document.getElementById(id);
    if (!(field instanceof HTMLInputElement)) continue;
    // Beside the field's label, not in it, so the field keeps its own name.
    const anchor = field.closest('label') ?? field;
    if (anchor.parentElement?.classList.contains('with-contacts')) continue;
    const wrapper = document.createElement('span');
    wrapper.className = 'with-contacts';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'contacts-pick';
    const fromContacts = t('recharge.fromContacts');
    button.textContent = fromContacts;
    const named =
      field.getAttribute('aria-label') || field.labels?.[0]?.textContent?.trim() || field.placeholder;
    button.setAttribute('aria-label', named ? `${fromContacts}: ${named}` : fromContacts);
    anchor.replaceWith(wrapper);
    wrapper.append(anchor, button);
    pickInto(field, picker, button);
  }
}
