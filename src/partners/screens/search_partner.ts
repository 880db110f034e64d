// The partner search: the partners of a category in a city as pins on a map, each with an info
// box, and as the service's result cards, each tied to the pin of the same position.

import '../../styles/partners.css';
import { client, type JsonReply, replyText } from '../../core/client';
import { takingEarly } from '../../core/early-request';
import { ENDPOINTS } from '../../core/endpoints';
import { fieldsFromAddress, PARTNER_SEARCH_FIELDS } from '../../core/partner-search';
import { replacing } from '../../core/places';
import { sendAndSplice } from '../../core/send-and-splice';
import { type AppMap, type CityPlace, loadMaps, PARTNER_MAP, PARTNER_PIN, type Pin } from '../../maps';
import { offerCitySuggestions } from '../../shell/city-suggestions';
import { defineScreen } from '../../shell/screen';
import { fill } from '../../ui/fields';
import type { PartnerRecord } from '../partner-infobox';

const MAP_SHARE_OF_WINDOW = 0.6;

interface PlacedPin {
  pin: Pin;
  /** The card of the same position, once the cards are in place. */
  card?: Element;
  /** What pressing the pin does: its info box opens there. */
  press(): void;
}

/** The pins in the order of the records; a record without a usable position has none. */
const pins: Array<PlacedPin | undefined> = [];
let mapReady: Promise<AppMap | undefined> | undefined;

function windowResizeHandler(): void {
  for (const id of ['wrapper', 'content']) {
    const el = document.getElementById(id);
    if (el) el.style.height = 'auto';
  }
  const mapView = document.getElementById('mapView');
  if (mapView) mapView.style.height = `${window.innerHeight * MAP_SHARE_OF_WINDOW}px`;
  void mapReady?.then((map) => map?.resize());
}

const coordinate = (value: unknown): number =>
  typeof value === 'string' && value.trim() !== ''
    ? Number(value)
    : typeof value === 'number'
      ? value
      : Number.NaN;

let infoBoxes: Promise<typeof import('../partner-infobox')> | undefined;
/** What an info box shows is built only when one opens, by code asked for with the search. */
const loadInfoBoxes = () => (infoBoxes ??= import('../partner-infobox'));

function addMarkers(props: readonly unknown[], map: AppMap): void {
  for (const entry of props) {
    // An entry that is no record has no position, like a record without one.
    const record: PartnerRecord = typeof entry === 'object' && entry !== null ? entry : {};
    const position = { lat: coordinate(record.lat), lng: coordinate(record.lng) };
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
      pins.push(undefined);
      continue;
    }
    const pin = map.addPin({
      position,
      title: replyText(record.brand_name),
      picture: PARTNER_PIN,
      drop: true,
    });
    // Built when it opens: a reply may hold thousands of partners, and each box has a picture.
    const placed: PlacedPin = {
      pin,
      press: () =>
        void loadInfoBoxes().then(({ infoBoxContent, withCardFields }) =>
          map.openInfoBox(
            pin,
            infoBoxContent(withCardFields(record, placed.card), () => map.closeInfoBox()),
          ),
        ),
    };
    pin.onPress(placed.press);
    pins.push(placed);
  }
}

/** Entering a card opens its pin's info box, as pressing the pin would; leaving closes it. */
function tieCardsToPins(map: AppMap): void {
  document.querySelectorAll<HTMLElement>('.card').forEach((card, i) => {
    const placed = pins[i];
    if (!placed) return;
    placed.card = card;
    card.addEventListener('mouseenter', placed.press);
    card.addEventListener('mouseleave', () => map.closeInfoBox());
  });
}

function attachCitySuggestions(): void {
  const field = document.getElementById('search_city');
  if (!(field instanceof HTMLInputElement)) return;
  void offerCitySuggestions(field, (place: CityPlace) => {
    field.blur();
    fill('search_lat', String(place.position.lat));
    fill('search_lng', String(place.position.lng));
    setTimeout(() => {
      field.value = place.name;
    }, 1);
  });
}

/** The pins go on the map before the cards take the place of `content`; false for a reply without results. */
async function resultsArrived(reply: JsonReply): Promise<boolean> {
  if (reply.getprops !== true) return false;
  const map = await mapReady;
  const props: unknown[] = Array.isArray(reply.props) ? reply.props : [];
  if (map) {
    addMarkers(props, map);
    map.fitToPins(pins.flatMap((placed) => (placed ? [placed.pin] : [])));
  }
  return true;
}

async function cardsPlaced(): Promise<void> {
  windowResizeHandler();
  const map = await mapReady;
  if (map) tieCardsToPins(map);
  attachCitySuggestions();
}

function submitFilter(event: Event): void {
  if (!(event.target instanceof Element) || !event.target.closest('#filterPropertySubmit')) return;
  event.preventDefault();
  const form = document.getElementById('filterPropertyForm');
  if (form instanceof HTMLFormElement) form.requestSubmit();
}

export const screen = defineScreen({
  name: 'search_partner',
  operations: { addMarkers, windowResizeHandler },
  frame() {
    document.addEventListener('click', submitFilter);
  },
  content() {
    const mapView = document.getElementById('mapView');
    // The map has no view before the reply, so its shapes wait for it rather than slow it down.
    let searched = () => {};
    const shapesAfter = new Promise<void>((done) => {
      searched = done;
    });
    mapReady = mapView
      ? loadMaps()
          .then((maps) => maps.createMap(mapView, { ...PARTNER_MAP, shapesAfter }))
          .catch((error: unknown) => {
            console.warn('The partner map could not be drawn:', error);
            return undefined;
          })
      : Promise.resolve(undefined);
    windowResizeHandler();
    void loadInfoBoxes();
    // The page's head has most likely sent the search already.
    const service = client();
    service.fetch = takingEarly(service.fetch);
    void sendAndSplice(
      ENDPOINTS.partnerSearch,
      fieldsFromAddress(PARTNER_SEARCH_FIELDS, window.location.search),
      replacing<JsonReply>('content', (reply) => replyText(reply.content)),
      { arrived: resultsArrived, spliced: cardsPlaced },
    ).finally(searched);
  },
});
