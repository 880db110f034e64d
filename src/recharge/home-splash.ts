// The splash of the first opening in a run. The page shows it before its first paint (a tiny
// script beside its markup reads the same mark); here the mark is written and the splash leaves.

import '@fontsource/comfortaa/latin-700.css';
import '../styles/splash.css';
import { store } from '../core/store';
import { reducedMotion } from '../ui/slide';

export const SPLASH_MS = 4000;
const SLIDE_AWAY_MS = 500;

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
  return {
    leaveAfter(ms) {
      setTimeout(() => void slideAway(panel), ms);
    },
  };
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
