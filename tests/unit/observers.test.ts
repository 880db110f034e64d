/*
 * Drives the two observers and two geometry helpers against a small DOM. Each observer gets a
 * delegate that only appends a word to a shared list, so the assertions read that list as the
 * order in which events were heard. Events are dispatched synthetically, and nothing is expected
 * to arrive before `start` or after `stop`. The geometry functions are plain calls with numbers in
 * and positions out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nearestItem } from '../../src/ui/carousel';
import { type CarouselDelegate, CarouselObserver } from '../../src/ui/carousel-observer';
import { GAP, placeZoom } from '../../src/ui/zoom-geometry';
import { type ZoomDelegate, ZoomObserver } from '../../src/ui/zoom-observer';

describe('the carousel observer', () => {
  let heard: string[];
  let observer: CarouselObserver;
  let previous: HTMLButtonElement;
  let next: HTMLButtonElement;
  let track: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<button id="p"></button><div id="t"></div><button id="n"></button>';
    // The ids are in the same order as the names on the left; the cast hides a mix-up from the
    // type checker.
    [previous, track, next] = ['p', 't', 'n'].map((id) => document.getElementById(id)) as [
      HTMLButtonElement,
      HTMLElement,
      HTMLButtonElement,
    ];
    heard = [];
    const delegate: CarouselDelegate = {
      previousPressed: () => heard.push('previous'),
      nextPressed: () => heard.push('next'),
      scrolled: (ended) => heard.push(ended ? 'scrollend' : 'scroll'),
      windowResized: () => heard.push('resize'),
      rowResized: () => heard.push('row'),
    };
    observer = new CarouselObserver({ track, previous, next }, delegate);
  });
  // Runs after the tests that have already stopped the observer or never started it, so `stop` has
  // to bear both.
  afterEach(() => observer.stop());

  it('tells the buttons, scrolling and the window apart, and ignores a button at its end', () => {
    observer.start();
    previous.click();
    next.setAttribute('aria-disabled', 'true');
    // `aria-disabled` does not keep the browser from sending a click, so this one does reach the
    // observer, which has to read the attribute itself.
    next.click();
    next.setAttribute('aria-disabled', 'false');
    next.click();
    track.dispatchEvent(new Event('scroll'));
    track.dispatchEvent(new Event('scrollend'));
    window.dispatchEvent(new Event('resize'));
    // Row reports are left out, so the result does not depend on whether or when a size change is
    // delivered.
    expect(heard.filter((h) => h !== 'row')).toEqual(['previous', 'next', 'scroll', 'scrollend', 'resize']);
  });

  it('hears nothing once stopped', () => {
    observer.start();
    observer.stop();
    next.click();
    track.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    expect(heard.filter((h) => h !== 'row')).toEqual([]);
  });

  // Offset 140 is 40 from item 1 and 60 from item 2, so item 1 wins; 160 turns that round. An
  // empty list gives 0.
  it.each([
    [[0, 100, 200, 300], 0, 3, 0],
    [[0, 100, 200, 300], 140, 3, 1],
    [[0, 100, 200, 300], 160, 3, 2],
    // Past the last item that still fills the row, the row stays at that one.
    [[0, 100, 200, 300], 300, 2, 2],
    [[], 50, 0, 0],
  ])('offsets %o scrolled to %d (last start %d): item %d', (offsets, left, lastStart, item) => {
    expect(nearestItem(offsets, left, lastStart)).toBe(item);
  });
});

describe('the zoom', () => {
  const box = { left: 10, top: 20, width: 100, height: 80 };

  it('puts the window beside the picture where there is room, else to its left, else over it', () => {
    const wide = placeZoom(box, 60, 60, { width: 0, height: 0 }, 2, 1000);
    expect(wide.view).toEqual({ left: 110 + GAP, top: 20, width: 100, height: 80 });
    expect(wide.lensShown).toBe(true);
    // The picture's right edge is at 400, so a window 100 wide would end past 500 and the limit is
    // 450. It goes left instead, ending GAP before 300.
    const leftOfIt = placeZoom({ ...box, left: 300 }, 350, 60, { width: 0, height: 0 }, 2, 450);
    expect(leftOfIt.view.left).toBe(300 - GAP - 100);
    // With 150 to use, neither side holds 100 more, so the window covers the picture and the lens
    // is hidden.
    const over = placeZoom(box, 60, 60, { width: 0, height: 0 }, 2, 150);
    expect(over.view.left).toBe(10);
    expect(over.lensShown).toBe(false);
  });

  it('enlarges to the large picture where it is larger, and keeps the part under the pointer in view', () => {
    // The pointer is at the picture's bottom right corner. 400 by 320 is four times the box and
    // beats the factor 2, so x is 100 - 400 = -300 and y is 80 - 320 = -240. The lens is a quarter
    // of the box, 25 by 20, and ends at the corner.
    const at = placeZoom(box, 110, 100, { width: 400, height: 320 }, 2, 1000);
    expect(at.picture).toMatchObject({ width: 400, height: 320, x: -300, y: -240 });
    expect(at.lens).toEqual({ left: 85, top: 80, width: 25, height: 20 });
    // A 50 by 50 picture is smaller than twice the box, so the factor gives 200 by 160. The
    // pointer lies outside the box and is held to its top left corner; the matcher tells -0 from
    // 0.
    const corner = placeZoom(box, 0, 0, { width: 50, height: 50 }, 2, 1000);
    expect(corner.picture).toMatchObject({ width: 200, height: 160, x: -0, y: -0 });
  });

  it('its observer follows the pointer and the thumbnails until stopped', () => {
    document.body.innerHTML = '<img id="i" src="a.jpg"><a id="l" href="#"></a><a id="m" href="#"></a>';
    const image = document.getElementById('i') as HTMLImageElement;
    const links = ['l', 'm'].map((id) => document.getElementById(id) as HTMLElement);
    const heard: string[] = [];
    const delegate: ZoomDelegate = {
      pointerAt: (x, y) => heard.push(`at ${x},${y}`),
      pointerGone: () => heard.push('gone'),
      // `push` returns the new length, which is above 0, so the answer is simply whether the link
      // is `l`.
      thumbnailChosen: (link) => heard.push(`chose ${link.id}`) > 0 && link.id === 'l',
    };
    const observer = new ZoomObserver(image, links, delegate);
    observer.start();
    image.dispatchEvent(new PointerEvent('pointermove', { clientX: 3, clientY: 4 }));
    // A finger lifting off leaves the zoom shown; a mouse leaving, or a tap elsewhere, hides it.
    image.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'touch' }));
    image.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'mouse' }));
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Without `cancelable`, `preventDefault` would do nothing and both clicks would look alike
    // below.
    const shown = new MouseEvent('click', { cancelable: true });
    const notShown = new MouseEvent('click', { cancelable: true });
    links[0]?.dispatchEvent(shown);
    links[1]?.dispatchEvent(notShown);
    // The first `gone` is the mouse leaving, the second the press on the body; the touch leaving
    // adds none.
    expect(heard).toEqual(['at 3,4', 'gone', 'gone', 'chose l', 'chose m']);
    expect([shown.defaultPrevented, notShown.defaultPrevented]).toEqual([true, false]);
    observer.stop();
    image.dispatchEvent(new PointerEvent('pointermove', { clientX: 1, clientY: 1 }));
    expect(heard).toHaveLength(5);
  });
});
