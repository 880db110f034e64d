// Settings of this deployment of the Morvanta app. Edit this file; no rebuild is needed.
// Every setting is described in src/core/settings.ts.
window.MORVANTA_SETTINGS = {
  // Where the service lives, ending with a slash. "./" is the server that serves the app.
  serviceBase: './',
  // Key of the map service; empty shows the offline map.
  mapsApiKey: '',
  // Offline map only: a tile server, e.g. 'https://tiles.example/{z}/{x}/{y}.png', and the credit
  // it asks for. Empty draws the outline of India and its neighbours that ships with the app.
  mapTiles: '',
  mapTilesAttribution: '',
  office: {
    name: 'Morvanta Loyalty Services Pvt. Ltd.',
    street1: '4th Floor, Sapphire Towers',
    street2: 'Sector 18, Udyog Vihar',
    town: 'New Delhi',
    postcode: '110001',
    telephone: '+91 11 4000 1234',
    lat: 28.6315,
    lng: 77.2167,
    pinTitle: '4th Floor, Sapphire Towers, Sector 18, New Delhi 110001',
  },
  contact: {
    email: 'care@morvanta.example',
    web: 'www.morvanta.example',
    telephone: '+91 11 4000 1234',
    hours: '10 am to 6 pm, Monday to Saturday',
    town: 'New Delhi',
  },
  // Send the service's cookies; turn off for a service whose answers allow any origin.
  withCredentials: true,
  // A request without an answer after this many milliseconds counts as failed.
  requestTimeoutMs: 30000,
};
