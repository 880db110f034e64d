// The header's menu bar: on a narrow window (1199 px or less) the entry list hides behind "MENU";
// on a wide one the list always shows and the bar is hidden. The list arrives hidden in the markup
// and the stylesheet shows it on wide windows, so the first paint already has its final layout.

import { slideDown, slideUp } from '../ui/slide';

const NARROW = '(max-width: 1199px)';

export function setupMenuBar(doc: Document = document): void {
  const toggle = doc.querySelector<HTMLButtonElement>('.menu-toggle');
  const list = doc.getElementById('nav');
  const bar = toggle?.parentElement;
  if (!toggle || !list || !bar) return;
  const narrow = window.matchMedia(NARROW);

  const close = () => {
    bar.classList.remove('opened');
    toggle.setAttribute('aria-expanded', 'false');
  };
  const apply = () => {
    close();
    list.hidden = narrow.matches;
  };

  toggle.addEventListener('click', () => {
    if (bar.classList.toggle('opened')) {
      toggle.setAttribute('aria-expanded', 'true');
      void slideDown(list, 300);
    } else {
      close();
      void slideUp(list, 300);
    }
  });
  narrow.addEventListener('change', apply);
  apply();
}
