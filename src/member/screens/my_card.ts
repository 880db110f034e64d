// The card's picture comes straight from the service; its left boxes from the account page.

import '../../styles/member.css';
import { client } from '../../core/client';
import { ENDPOINTS, PICTURES } from '../../core/endpoints';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { fillFrom, LEFT_BOXES } from '../content';

function showCard(): void {
  const picture = document.getElementById('my_card');
  // Also covers a missing element, since null is no instance of anything.
  if (!(picture instanceof HTMLImageElement)) return;
  // Attached before `src` is set, so the load cannot be missed; `once` drops the listener after
  // it.
  picture.addEventListener('load', () => picture.classList.add('loaded'), { once: true });
  // The card number is encoded so that it stays one piece of the address; without a stored number,
  // nothing follows the prefix.
  picture.src = client().url(PICTURES.card + encodeURIComponent(store().get('card_num') ?? ''));
}

export const screen = defineScreen({
  name: 'my_card',
  frame: showCard,
  content() {
    void fillFrom(ENDPOINTS.account, LEFT_BOXES);
  },
});
