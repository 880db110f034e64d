// A fake of the Google Maps JavaScript API, served in place of the real loader. It records every
// call in window.googleCalls and answers with a plain Web Mercator projection.
(() => {
  // The log and the window property are one array, so a test sees calls in the order they were
  // made, including those made after it first looked.
  const calls = [];
  window.googleCalls = calls;
  window.googleMarkers = [];
  /** Set by a test: the suggestions and places the Places library answers with. */
  window.googlePlaces = { suggestions: [], places: {} };

  // Copies the arguments at the moment of the call, so later changes to an object do not alter the
  // record and the result can be handed out of the browser. JSON leaves out undefined properties
  // and functions, and a LatLng becomes its plain pair through toJSON.
  const plain = (value) =>
    JSON.parse(
      JSON.stringify(value, (_, v) => {
        if (v instanceof Element) return `<${v.tagName.toLowerCase()}>`;
        // Marker options hold the live map. A short mark stands in for it, which keeps the map's
        // state out of the record and gives tests something to compare with.
        if (v && typeof v === 'object' && 'map' in v && v.map instanceof FakeMap)
          return { ...v, map: '<map>' };
        return v;
      }),
    );
  const record = (what, ...args) => calls.push({ what, args: plain(args) });

  const ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };
  const Animation = { BOUNCE: 1, DROP: 2 };

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  class LatLng {
    constructor(lat, lng) {
      // Takes either two numbers or one object with lat and lng, as the real constructor does.
      const literal = typeof lat === 'object' && lat !== null ? lat : { lat, lng };
      this._lat = Number(literal.lat);
      this._lng = Number(literal.lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
  }
  // Brings both forms of a position to plain numbers, since lat and lng are methods on a LatLng
  // but numbers on a literal.
  const literal = (ll) => (ll instanceof LatLng ? ll.toJSON() : ll);

  class LatLngBounds {
    constructor(sw, ne) {
      // Starting from the infinities lets the first extend set all four edges without a special
      // case: one point at 10, 20 gives south and north 10, west and east 20.
      this.south = Infinity;
      this.west = Infinity;
      this.north = -Infinity;
      this.east = -Infinity;
      if (sw) this.extend(sw);
      if (ne) this.extend(ne);
    }
    extend(ll) {
      const { lat, lng } = literal(ll);
      this.south = Math.min(this.south, lat);
      this.north = Math.max(this.north, lat);
      this.west = Math.min(this.west, lng);
      this.east = Math.max(this.east, lng);
      return this;
    }
    getCenter() {
      return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2);
    }
    toJSON() {
      return { south: this.south, west: this.west, north: this.north, east: this.east };
    }
  }

  /** Listeners of the fake's objects, by event name. */
  const listen = (target, event, handler) => {
    // Created on first use, so a class needs no field of its own to accept listeners.
    target.listeners ??= [];
    const entry = [event, handler];
    target.listeners.push(entry);
    return {
      remove: () => {
        // Entries are compared by identity, so a handler added twice is removed once per listener.
        // The new array leaves a trigger that is still looping over the old one undisturbed.
        target.listeners = target.listeners.filter((e) => e !== entry);
      },
    };
  };
  const trigger = (target, event, ...args) => {
    for (const [name, handler] of target.listeners ?? []) if (name === event) handler(...args);
  };
  const event = {
    trigger,
    addListener: listen,
    removeListener: (listener) => listener?.remove(),
  };

  // Turns degrees into pixels of a square world that doubles in size with each zoom step. At zoom
  // 0 it is 256 pixels wide, so latitude 0, longitude 0 lands at 128, 128; y grows towards the
  // south.
  const world = (ll, zoom) => {
    const size = 256 * 2 ** zoom;
    const s = Math.sin((ll.lat * Math.PI) / 180);
    return {
      x: ((ll.lng + 180) / 360) * size,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
    };
  };
  // The inverse of world: at zoom 0 the pixel 128, 128 gives n = 0 and so latitude 0, longitude 0.
  const fromWorld = (p, zoom) => {
    const size = 256 * 2 ** zoom;
    const n = Math.PI - (2 * Math.PI * p.y) / size;
    return {
      lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
      lng: (p.x / size) * 360 - 180,
    };
  };

  // Keeps just a centre, a zoom and a set of overlays. The methods that move the view record the
  // call, change that state and then redraw.
  class FakeMap {
    constructor(div, options) {
      record('Map', div, options);
      this.div = div;
      this.zoom = options.zoom;
      this.center = options.center;
      this.floatPane = document.createElement('div');
      this.floatPane.className = 'fake-float-pane';
      div.append(this.floatPane);
      this.overlays = new Set();
      this.mapTypes = { set: (id, type) => record('mapTypes.set', id, type.options, type.styles) };
      this.streetView = { setOptions: (o) => record('streetView.setOptions', o) };
    }
    getZoom() {
      return this.zoom;
    }
    getCenter() {
      // Undefined until a centre is known, like getProjection below, so a caller can tell that the
      // map has no view yet.
      return this.center ? new LatLng(this.center) : undefined;
    }
    getProjection() {
      return this.center ? {} : undefined;
    }
    addListener(name, handler) {
      return listen(this, name, handler);
    }
    setMapTypeId(id) {
      record('setMapTypeId', id);
    }
    getStreetView() {
      return this.streetView;
    }
    getDiv() {
      return this.div;
    }
    setCenter(c) {
      record('setCenter', c);
      this.center = c;
      this.redraw();
    }
    setZoom(z) {
      record('setZoom', z);
      this.zoom = z;
      this.redraw();
    }
    /**
     * Moves the centre to the middle of the bounds and leaves the zoom alone, so a test of the
     * zooming has to look at the recorded call.
     */
    fitBounds(bounds) {
      const b = bounds instanceof LatLngBounds ? bounds.toJSON() : bounds;
      record('fitBounds', b);
      this.center = { lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 };
      this.redraw();
    }
    /**
     * The shift is made in pixels and turned back into degrees. A positive x moves the centre
     * east, so what the map shows slides to the left.
     */
    panBy(x, y) {
      record('panBy', x, y);
      const c = world(this.center, this.zoom);
      this.center = fromWorld({ x: c.x + x, y: c.y + y }, this.zoom);
      this.redraw();
    }
    /**
     * Overlays are drawn before idle is sent, so its listeners find them at their new places.
     */
    redraw() {
      for (const o of this.overlays) o.draw();
      trigger(this, 'idle');
    }
    /**
     * The centre falls in the middle of the element, and other points are placed by their distance
     * from it: 30 pixels east of the centre on a map 400 wide gives x = 230. Without a centre
     * there is nothing to measure from.
     */
    pixel(ll) {
      if (!this.center) return null;
      const p = world(ll, this.zoom);
      const c = world(this.center, this.zoom);
      return new Point(p.x - c.x + this.div.clientWidth / 2, p.y - c.y + this.div.clientHeight / 2);
    }
  }

  class StyledMapType {
    constructor(styles, options) {
      this.styles = styles;
      this.options = options;
    }
  }

  // Methods on the prototype as plain properties: the real API's can be copied with for...in.
  function OverlayView() {}
  OverlayView.preventMapHitsAndGesturesFrom = (element) => {
    record('preventMapHitsAndGesturesFrom', element.className);
  };
  Object.assign(OverlayView.prototype, {
    onAdd() {},
    draw() {},
    onRemove() {},
    setMap(map) {
      record('overlay.setMap', map ? '<map>' : null);
      // Setting the same map again must not run onAdd a second time.
      if (this.map === map) return;
      if (this.map) {
        // onRemove runs while this.map is still the old map, so getPanes still answers there.
        // Below, the new map is set before onAdd for the same reason, and draw comes last because
        // it may need what onAdd built.
        this.map.overlays.delete(this);
        this.onRemove();
      }
      this.map = map ?? null;
      if (map) {
        map.overlays.add(this);
        this.onAdd();
        this.draw();
      }
    },
    getMap() {
      return this.map ?? null;
    },
    getPanes() {
      return this.map ? { floatPane: this.map.floatPane } : null;
    },
    getProjection() {
      const map = this.map;
      if (!map) return null;
      return {
        // Worked out at the time of the call, so a projection that was kept still follows later
        // pans. Both methods give the same pixel here because the float pane does not shift within
        // the map.
        fromLatLngToDivPixel: (ll) => map.pixel(literal(ll)),
        fromLatLngToContainerPixel: (ll) => map.pixel(literal(ll)),
      };
    },
  });

  class Marker {
    constructor(options) {
      record('Marker', options);
      this.options = options;
      this.map = options.map ?? null;
      // Markers are listed in the order they are made, whether on a map or not, and stay listed
      // after removal. Tests pick them by index.
      window.googleMarkers.push(this);
    }
    addListener(name, handler) {
      record('marker.addListener', name);
      return listen(this, name, handler);
    }
    /**
     * Lets a test press a marker directly, since the fake draws nothing to click on.
     */
    press() {
      trigger(this, 'click', {});
    }
    setMap(map) {
      record('marker.setMap', map ? '<map>' : null);
      this.map = map ?? null;
    }
    getMap() {
      return this.map;
    }
    getPosition() {
      return new LatLng(this.options.position);
    }
    getVisible() {
      return true;
    }
  }

  class AutocompleteSessionToken {
    constructor() {
      // Counts the tokens already recorded before it records itself, so the first is token-1 and
      // the next token-2.
      this.id = `token-${calls.filter((c) => c.what === 'AutocompleteSessionToken').length + 1}`;
      record('AutocompleteSessionToken', this.id);
    }
  }

  class Place {
    constructor(id) {
      this.id = id;
    }
    async fetchFields(request) {
      // Recorded before the lookup, so a fetch that fails can be counted too.
      record('place.fetchFields', this.id, request);
      const found = window.googlePlaces.places[this.id];
      if (!found) throw new Error('NOT_FOUND');
      this.displayName = found.displayName;
      this.addressComponents = found.addressComponents;
      this.location = { lat: () => found.location.lat, lng: () => found.location.lng };
      return { place: this };
    }
  }

  const AutocompleteSuggestion = {
    async fetchAutocompleteSuggestions(request) {
      // The token is reduced to its id, which is enough to tell which session a request belongs
      // to.
      record('fetchAutocompleteSuggestions', { ...request, sessionToken: request.sessionToken?.id });
      return {
        suggestions: window.googlePlaces.suggestions
          .filter((s) => s.text.toLowerCase().startsWith(request.input.trim().toLowerCase()))
          .map((s) => ({
            placePrediction: {
              placeId: s.id,
              text: { text: s.text },
              mainText: { text: s.text.split(',')[0] },
              toPlace: () => new Place(s.id),
            },
          })),
      };
    },
  };

  const libraries = {
    core: { ControlPosition, Point },
    maps: { Map: FakeMap, StyledMapType, OverlayView },
    marker: { Marker, Animation },
    places: { AutocompleteSuggestion, AutocompleteSessionToken, Place },
  };

  // The classes the clustering library reaches through the global namespace.
  window.google = {
    maps: {
      Map: FakeMap,
      Marker,
      OverlayView,
      LatLng,
      LatLngBounds,
      event,
      importLibrary: async (name) => {
        record('importLibrary', name);
        return libraries[name];
      },
    },
  };

  // currentScript is set only while the script itself runs, so the query has to be read here and
  // not in the timer.
  const query = new URL(document.currentScript.src).searchParams;
  record('load', Object.fromEntries(query));
  // The callback is called after this script has finished, so a loader cannot come to rely on a
  // synchronous answer.
  setTimeout(() => window[query.get('callback')]?.());
})();
