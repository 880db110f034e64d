/*
 * Holds caller-supplied content in an absolutely placed box tied to a map position. Showing it
 * stores the position and content, adds the layer or moves it if already there, then pans the map
 * if the box needs room. Leaflet calls back on adding, removing and zooming, and placing works
 * from the stored position.
 */
import L from 'leaflet';
import { panToShow } from '../fit';
import type { InfoBoxStyle, LatLng } from '../types';

export const DEFAULT_INFO_BOX: InfoBoxStyle = {
  width: 240,
  height: 160,
  offset: { x: -120, y: -200 },
  clearance: 8,
};

/** The map's one info box: an element in its own pane above the pins, at a fixed offset. */
export class InfoBox extends L.Layer {
  private readonly box: HTMLDivElement;
  private at: L.LatLng = L.latLng(0, 0);

  constructor(private readonly style: InfoBoxStyle) {
    super();
    const box = L.DomUtil.create('div', 'maps-infobox leaflet-zoom-hide');
    box.style.width = `${style.width}px`;
    box.style.height = `${style.height}px`;
    if (style.maxWidth) box.style.maxWidth = `${style.maxWidth}px`;
    // Quoted as a JSON string, so that spaces or brackets in the address do not end the url()
    // early.
    if (style.background) box.style.background = `url(${JSON.stringify(style.background)}) no-repeat`;
    L.DomEvent.disableClickPropagation(box);
    L.DomEvent.disableScrollPropagation(box);
    this.box = box;
  }

  show(map: L.Map, at: LatLng, content: Element): void {
    // Set before addTo, because onAdd places the box from it.
    this.at = L.latLng(at.lat, at.lng);
    this.box.replaceChildren(content);
    if (!map.hasLayer(this)) this.addTo(map);
    else this.place();
    this.panIntoView();
  }

  override onAdd(map: L.Map): this {
    let pane = map.getPane('maps-infobox');
    if (!pane) {
      pane = map.createPane('maps-infobox');
      pane.style.zIndex = '700';
    }
    pane.append(this.box);
    this.place();
    return this;
  }

  override onRemove(): this {
    this.box.remove();
    this.box.replaceChildren();
    return this;
  }

  override getEvents() {
    // Leaflet calls these with the layer as `this`. Panning needs no handler: the pane moves with
    // the map.
    return { zoom: this.place, viewreset: this.place };
  }

  private place(): void {
    if (!this._map) return;
    const point = this._map.latLngToLayerPoint(this.at).add([this.style.offset.x, this.style.offset.y]);
    L.DomUtil.setPosition(this.box, point);
  }

  /**
   * Measured in container pixels, unlike place, since what counts is the visible frame.
   */
  private panIntoView(): void {
    const map = this._map;
    const corner = map.latLngToContainerPoint(this.at).add([this.style.offset.x, this.style.offset.y]);
    const size = map.getSize();
    const { dx, dy } = panToShow(
      { x: corner.x, y: corner.y, width: this.style.width, height: this.style.height },
      { width: size.x, height: size.y },
      this.style.clearance,
    );
    if (dx !== 0 || dy !== 0) map.panBy([dx, dy]);
  }
}
