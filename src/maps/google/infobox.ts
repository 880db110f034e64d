/// <reference types="google.maps" />

import { panToShow } from '../fit';
import type { InfoBoxStyle, LatLng } from '../types';

interface GoogleInfoBox {
  show(map: google.maps.Map, at: LatLng, content: Element): void;
  hide(): void;
}

/** The map's one info box, an overlay of the app's own drawn in the map's floating pane. */
export function infoBoxClass(maps: { OverlayView: typeof google.maps.OverlayView }) {
  return class InfoBox extends maps.OverlayView implements GoogleInfoBox {
    private readonly box = document.createElement('div');
    private at: LatLng = { lat: 0, lng: 0 };
    private pan = false;

    constructor(private readonly style: InfoBoxStyle) {
      super();
      const { box } = this;
      box.className = 'maps-infobox';
      Object.assign(box.style, {
        position: 'absolute',
        width: `${style.width}px`,
        height: `${style.height}px`,
        maxWidth: style.maxWidth ? `${style.maxWidth}px` : '',
        opacity: '1',
      });
      if (style.background) box.style.background = `url(${JSON.stringify(style.background)}) no-repeat`;
      maps.OverlayView.preventMapHitsAndGesturesFrom(box);
    }

    show(map: google.maps.Map, at: LatLng, content: Element): void {
      this.at = { ...at };
      this.box.replaceChildren(content);
      this.pan = true;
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
      if (!point) return;
      const { offset } = this.style;
      this.box.style.left = `${point.x + offset.x}px`;
      this.box.style.top = `${point.y + offset.y}px`;
      if (this.pan) {
        this.pan = false;
        this.panIntoView(projection);
      }
    }

    override onRemove(): void {
      this.box.remove();
      this.box.replaceChildren();
    }

    private panIntoView(projection: google.maps.MapCanvasProjection): void {
      const map = this.getMap() as google.maps.Map | null;
      const pin = projection.fromLatLngToContainerPixel(this.at);
      const div = map?.getDiv();
      if (!map || !pin || !div) return;
      const { offset, width, height, clearance } = this.style;
      const { dx, dy } = panToShow(
        { x: pin.x + offset.x, y: pin.y + offset.y, width, height },
        { width: div.clientWidth, height: div.clientHeight },
        clearance,
      );
      if (dx !== 0 || dy !== 0) map.panBy(dx, dy);
    }
  };
}
