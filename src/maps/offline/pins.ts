import L from 'leaflet';
import type { Pin, PinOptions, PinPicture } from '../types';

const SVG = 'http://www.w3.org/2000/svg';

/** The pin's picture as an SVG element, `scale` pixels to a unit. */
function pinPicture(picture: PinPicture): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${picture.width} ${picture.height}`);
  svg.setAttribute('width', String(picture.width * picture.scale));
  svg.setAttribute('height', String(picture.height * picture.scale));
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', picture.path);
  path.setAttribute('fill', picture.fill);
  path.setAttribute('fill-opacity', String(picture.fillOpacity));
  path.setAttribute('fill-rule', 'evenodd');
  if (picture.strokeWeight > 0) {
    path.setAttribute('stroke', picture.strokeColor ?? picture.fill);
    // The stroke is drawn in the picture's units; the weight is given in pixels.
    path.setAttribute('stroke-width', String(picture.strokeWeight / picture.scale));
  } else path.setAttribute('stroke', 'none');
  svg.append(path);
  return svg;
}

/**
 * Counts as false where matchMedia doesn't exist.
 */
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Animates the picture inside the marker's element, not the element itself, because Leaflet places
 * that one with a transform that the animation would override.
 */
function dropIn(marker: L.Marker) {
  const picture = marker.getElement()?.firstElementChild;
  if (!picture || reducedMotion()) return;
  picture.animate(
    [
      { transform: 'translateY(-220px)', easing: 'cubic-bezier(0.55, 0, 1, 0.45)' },
      { transform: 'translateY(0)', offset: 0.7, easing: 'ease-out' },
      { transform: 'translateY(-8px)', offset: 0.85, easing: 'ease-in' },
      { transform: 'translateY(0)' },
    ],
    { duration: 600 },
  );
}

/** Draws the pin's picture only when the marker is first shown, not for every pin up front. */
class PinIcon extends L.DivIcon {
  constructor(private readonly picture: PinPicture) {
    const { scale } = picture;
    super({
      className: 'maps-pin',
      iconSize: [picture.width * scale, picture.height * scale],
      iconAnchor: [picture.anchor.x * scale, picture.anchor.y * scale],
    });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const element = super.createIcon(old);
    element.replaceChildren(pinPicture(this.picture));
    return element;
  }
}

/** One icon serves every pin of a picture: it makes a new element for each marker shown. */
const icons = new WeakMap<PinPicture, PinIcon>();
const iconOf = (picture: PinPicture) => {
  const icon = icons.get(picture) ?? new PinIcon(picture);
  icons.set(picture, icon);
  return icon;
};

type PressKey = L.LeafletKeyboardEvent;

/**
 * A pin whose marker is made when it is first shown or asked for: of thousands of grouped pins,
 * only those that stand on their own in the view ever need one.
 */
export class OfflinePin implements Pin {
  readonly position;
  private made: L.Marker | undefined;
  private readonly handlers: Array<() => void> = [];

  constructor(
    private readonly options: PinOptions,
    private readonly picture: PinPicture,
    private readonly removed: (pin: OfflinePin) => void = () => this.made?.remove(),
  ) {
    this.position = { ...options.position };
  }

  /** Whether the marker has been made, and so may stand on a map. */
  get hasMarker(): boolean {
    return this.made !== undefined;
  }

  get marker(): L.Marker {
    this.made ??= this.makeMarker();
    return this.made;
  }

  private makeMarker(): L.Marker {
    const { options } = this;
    const marker = L.marker([options.position.lat, options.position.lng], {
      icon: iconOf(this.picture),
      title: options.title ?? '',
      draggable: false,
      keyboard: true,
      riseOnHover: true,
    });
    // A grouped pin is taken off the map and put back as the view changes; it drops in once.
    let dropped = !options.drop;
    marker.on('add', () => {
      const element = marker.getElement();
      if (element && options.title) element.setAttribute('aria-label', options.title);
      if (!dropped) dropIn(marker);
      dropped = true;
    });
    for (const handler of this.handlers) pressWith(marker, handler);
    return marker;
  }

  onPress(handler: () => void): void {
    this.handlers.push(handler);
    if (this.made) pressWith(this.made, handler);
  }

  remove(): void {
    this.removed(this);
  }
}

/** A click, or Enter or Space on the focused marker: Leaflet passes its keys on but makes no click of them. */
export function pressWith(marker: L.Marker, handler: () => void): void {
  marker.on('click', handler);
  marker.on('keypress', (event) => {
    const key = (event as PressKey).originalEvent.key;
    if (key === 'Enter' || key === ' ') handler();
  });
}
