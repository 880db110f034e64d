// A partner's page as the service renders it, and what that page calls: its tabs, a category's
// products, feedback to the partner, and adding a product to the cart.

import '../../styles/partners.css';
import { ENDPOINTS } from '../../core/endpoints';
import { asContentOf, insertMarkup } from '../../core/places';
import { sendAndSplice } from '../../core/send-and-splice';
import { addtocart, keepPlaceAcrossAdds } from '../../shell/cart';
import { defineScreen } from '../../shell/screen';
import { typed } from '../../ui/fields';
import { Submission } from '../../ui/submission';
import { withTryAgain } from '../../ui/try-again';
import { t } from '../texts';

const HIDDEN = 'hde';
const TWO_SPACES = '\u00a0\u00a0';

/** The screen's `id` as its address carries it: the partner page is asked for with that very text. */
function addressId(): string {
  const pair = window.location.search
    .slice(1)
    .split('&')
    .find((p) => p.startsWith('id='));
  const raw = pair?.slice('id='.length) ?? '';
  // The client escapes the suffix again; undoing the address's own escapes keeps it one escape deep.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function tabcontrol(ts: unknown): void {
  for (const tab of document.querySelectorAll('[id*="tabs"]')) tab.classList.add(HIDDEN);
  for (const id of [`tab${ts}`, `tab${ts}1`]) document.getElementById(id)?.classList.remove(HIDDEN);
  markOpenTab(String(ts));
}

/** The link that opened the tab (it names the tab's suffix in its call) reads as the open one. */
function markOpenTab(ts: string): void {
  for (const link of document.querySelectorAll('[onclick*="tabcontrol"]')) {
    const call = link.getAttribute('onclick') ?? '';
    if (call.includes(`'${ts}'`) || call.includes(`"${ts}"`)) link.setAttribute('aria-current', 'true');
    else link.removeAttribute('aria-current');
  }
}

function load_product(cat: unknown, part: unknown): false {
  void sendAndSplice(
    ENDPOINTS.partnerProducts,
    [
      ['partner', String(part)],
      ['category', String(cat)],
    ],
    asContentOf('tabs-3'),
  );
  return false;
}

const STATUS = 'info_msg';

function showStatus(markup: string): Promise<void> | undefined {
  const line = document.getElementById(STATUS);
  return line ? insertMarkup(line, markup, 'content') : undefined;
}

const feedbackForm = () => {
  const button = document.getElementById('submit');
  return button?.closest('form') ?? document.getElementById(STATUS) ?? button;
};

// One feedback at a time: `submit` is marked while it is out. A failure leaves the waiting picture
// and the mark, and the form is not sent again until the page is opened anew.
const feedback = new Submission(
  withTryAgain(
    {
      started: () => document.getElementById('submit')?.classList.add('disabled'),
      finished: () => document.getElementById('submit')?.classList.remove('disabled'),
    },
    feedbackForm,
  ),
  { reply: 'last', failure: 'never' },
);

function send_message(): void {
  if (feedback.busy) return;
  const values = ['full_name', 'mobile', 'email', 'subject', 'message2'].map(typed);
  const partner = typed('partner_id');
  void showStatus(
    `${TWO_SPACES}<img src="images/loading.gif" alt="${t('partner.sending')}" class="sending">`,
  );
  if (values.some((value) => value === '')) {
    void showStatus(`${TWO_SPACES}<span style="color: red">${t('partner.enterAll')}</span>`);
    return;
  }
  const [name, mobile, email, subject, message] = values;
  void feedback.send(
    ENDPOINTS.sendFeedback,
    [
      ['name', name],
      ['mobile', mobile],
      ['email', email],
      ['subject', subject],
      ['message', message],
      ['partner_id', partner],
    ],
    { into: asContentOf(STATUS, (reply) => `${TWO_SPACES}${reply}`) },
  );
}

export const screen = defineScreen({
  name: 'nearest-shop',
  operations: { tabcontrol, load_product, send_message, addtocart },
  async content() {
    await sendAndSplice(ENDPOINTS.nearestShop, [], ['content'], { suffix: addressId() });
  },
  open() {
    keepPlaceAcrossAdds();
  },
});
