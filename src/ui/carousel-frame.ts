// A carousel's frame: the row between its previous and next buttons, in a region named for
// assistive technology.

import { t } from '../core/i18n';
import type { CarouselControls } from './carousel-observer';

function arrowButton(doc: Document, label: string, glyph: string, kind: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `carousel-button carousel-${kind}`;
  button.setAttribute('aria-label', label);
  button.textContent = glyph;
  return button;
}

/**
 * Puts the row in its frame between the two buttons. A row of markup not yet in the page may be
 * framed early: moving a long row into its frame once it is in the page costs as much as putting
 * it there; `setupCarousel` then takes the frame as it finds it.
 */
export function frameRow(track: HTMLElement, label: string | undefined): CarouselControls {
  const doc = track.ownerDocument;
  const frame = doc.createElement('div');
  frame.className = 'carousel';
  frame.setAttribute('role', 'region');
  frame.setAttribute('aria-roledescription', 'carousel');
  if (label) frame.setAttribute('aria-label', label);
  const previous = arrowButton(doc, t('carousel.previous'), '‹', 'previous');
  const next = arrowButton(doc, t('carousel.next'), '›', 'next');
  track.before(frame);
  frame.append(previous, track, next);
  track.classList.add('carousel-track');
  // A scrolled row must be reachable by keyboard even when its items hold nothing focusable.
  if (!track.hasAttribute('tabindex')) track.tabIndex = 0;
  if (!track.hasAttribute('role')) track.setAttribute('role', 'group');
  if (label && !track.hasAttribute('aria-label')) track.setAttribute('aria-label', label);
  return { track, previous, next };
}

/** The controls of a row that `frameRow` has framed already. */
export function frameOf(track: HTMLElement): CarouselControls | undefined {
  const { previousElementSibling: previous, nextElementSibling: next } = track;
  const framed =
    track.classList.contains('carousel-track') &&
    track.parentElement?.classList.contains('carousel') &&
    previous instanceof HTMLElement &&
    previous.classList.contains('carousel-previous') &&
    next instanceof HTMLElement &&
    next.classList.contains('carousel-next');
  return framed ? { track, previous, next } : undefined;
}
