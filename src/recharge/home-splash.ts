// The splash of the first opening in a run. The page shows it before its first paint (a tiny
// script beside its markup reads the same mark); here the mark is written and the splash leaves.

import '@fontsource/comfortaa/latin-700.css';
import '../styles/splash.css';
import { store } from '../core/store';
import { reducedMotion } from '../ui/slide';

export const SPLASH_MS = 4000;
const SLIDE_AWAY_MS = 500;
/** How long the word waits for its face before it shows in the phone's own font. */
const FACE_WAIT_MS = 1500;

export interface Splash {
  /** Slides the splash up and away once `ms` have passed. */
  leaveAfter(ms: number): void;
}

/** Shows the splash on the first opening of the run and marks the run; undefined otherwise. */
export function openSplash(doc: Document = document): Splash | undefined {
  const panel = doc.getElementById('splash');
  if (store().has('loaded')) {
    panel?.remove();
    return undefined;
  }
  store().set('loaded', 'ok');
  if (!panel) return undefined;
  panel.hidden = false;
  showWordWithItsFace(panel, doc);
  return {
    leaveAfter(ms) {
      setTimeout(() => void slideAway(panel), ms);
    },
  };
}

function showWordWithItsFace(panel: HTMLElement, doc: Document): void {
  const word = panel.querySelector('.splash-word');
  if (!word) return;
  const show = () => word.classList.add('face-ready');
  setTimeout(show, FACE_WAIT_MS);
  const fonts = doc.fonts;
  if (!fonts) {
    show();
    return;
  }
  // Until the face's rule has come with its styles, asking for it finds nothing: ask again when fonts load.
  const ask = () =>
    fonts.load('700 1em Comfortaa', word.textContent ?? '').then((faces) => {
      if (faces.length > 0) show();
      else fonts.addEventListener('loadingdone', () => void ask(), { once: true });
    }, show);
  void ask();
}

async function slideAway(panel: HTMLElement): Promise<void> {
  if (!reducedMotion() && typeof panel.animate === 'function') {
    const slide = panel.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: SLIDE_AWAY_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    await slide.finished.catch(() => {});
  }
  panel.remove();
}
