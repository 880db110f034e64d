/// <reference types="google.maps" />

import { panToShow } from '../fit';
import type { InfoBoxStyle, LatLng } from '../types';

/**
 * Shows one box of content at a position on a Google map and moves the map once so that the box is
 * in view. `show` stores the position and content, then either draws directly or attaches the
 * overlay, after which the API calls `onAdd` and `draw`. `draw` places the box and, on the first
 * successful run after a `show`, hands over to `panIntoView`. `hide` detaches the overlay, which
 * leads the API to `onRemove`.
 */
interface GoogleInfoBox {
  show(map: google.maps.Map, at: LatLng, content: Element): void;
  hide(): void;
}

function boxElement(style: InfoBoxStyle): HTMLDivElement {
  const box = document.createElement('div');
  box.className = 'maps-infobox';
  Object.assign(box.style, {
    position: 'absolute',
    width: `${style.width}px`,
    height: `${style.height}px`,
    maxWidth: style.maxWidth ? `${style.maxWidth}px` : '',
    opacity: '1',
  });
  // The JSON quoting keeps spaces, quotes and brackets in the address inside the `url()` string.
  if (style.background) box.style.background = `url(${JSON.stringify(style.background)}) no-repeat`;
  return box;
}

/** Pans the map so that the box opened at `at` shows whole, clear of the map's edges. */
function panIntoView(
  map: google.maps.Map | null,
  projection: google.maps.MapCanvasProjection,
  at: LatLng,
  style: InfoBoxStyle,
): void {
  // Container pixels count from the map's visible corner, as the element's client size does; the
  // pane pixels used in `draw` have another origin.
  const pin = projection.fromLatLngToContainerPixel(at);
  const div = map?.getDiv();
  if (!map || !pin || !div) return;
  const { offset, width, height, clearance } = style;
  // With the pin at (100, 150), offset (-120, -200) and clearance 8, the box starts at (-20, -50);
  // the pan is then (-28, -58), which brings its corner to (8, 8).
  const { dx, dy } = panToShow(
    { x: pin.x + offset.x, y: pin.y + offset.y, width, height },
    { width: div.clientWidth, height: div.clientHeight },
    clearance,
  );
  if (dx !== 0 || dy !== 0) map.panBy(dx, dy);
}

/** The map's one info box, an overlay of the app's own drawn in the map's floating pane. */
export function infoBoxClass(maps: { OverlayView: typeof google.maps.OverlayView }) {
  // The class is made inside a function because its base class exists only once the API has
  // loaded.
  return class InfoBox extends maps.OverlayView implements GoogleInfoBox {
    private readonly box: HTMLDivElement;
    private at: LatLng = { lat: 0, lng: 0 };
    /**
     * Set by `show` and cleared by `draw`, as the API calls `draw` again on later view changes,
     * and those must not pull the map back to the box.
     */
    private pan = false;

    constructor(private readonly style: InfoBoxStyle) {
      super();
      this.box = boxElement(style);
      maps.OverlayView.preventMapHitsAndGesturesFrom(this.box);
    }

    show(map: google.maps.Map, at: LatLng, content: Element): void {
      this.at = { ...at };
      this.box.replaceChildren(content);
      this.pan = true;
      // Already on this map, the overlay only needs placing anew; otherwise `setMap` makes the API
      // add and draw it.
      if (this.getMap() === map) this.draw();
      else this.setMap(map);
    }

    hide(): void {
      this.setMap(null);
    }

    override onAdd(): void {
      this.getPanes()?.floatPane.append(this.box);
    }

    override draw(): void {
      const projection = this.getProjection();
      const point = projection?.fromLatLngToDivPixel(this.at);
      // Without a projection there is nothing to place yet; `pan` stays set for the next call.
      if (!point) return;
      const { offset } = this.style;
      this.box.style.left = `${point.x + offset.x}px`;
      this.box.style.top = `${point.y + offset.y}px`;
      if (this.pan) {
        // Cleared before the pan, so that a redraw caused by the pan does not start another.
        this.pan = false;
        panIntoView(this.getMap() as google.maps.Map | null, projection, this.at, this.style);
      }
    }

    override onRemove(): void {
      this.box.remove();
      this.box.replaceChildren();
    }
  };
}
