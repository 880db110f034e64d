/// <reference types="google.maps" />

class MapsUnavailable extends Error {
  override name = 'MapsUnavailable';
}

/**
 * The global function that the script calls when the API is ready; the same name goes into the
 * query as `callback`.
 */
const CALLBACK = '__morvantaMapsReady';
const ADDRESS = 'https://maps.googleapis.com/maps/api/js';

/**
 * Shared by all callers while the script loads and afterwards, so the key of the first call is the
 * one in use.
 */
let loading: Promise<typeof google.maps> | undefined;

type Loaded = Window & { google?: { maps?: typeof google.maps }; [CALLBACK]?: () => void };

/** Loads the Maps JavaScript API once per page, with the deployment's key. */
export function loadGoogleMaps(key: string): Promise<typeof google.maps> {
  const w = window as Loaded;
  // An API that is already on the page is taken as it is, without a second script.
  if (w.google?.maps?.importLibrary) return Promise.resolve(w.google.maps);
  loading ??= new Promise((resolve, reject) => {
    w[CALLBACK] = () => {
      delete w[CALLBACK];
      const maps = w.google?.maps;
      // The messages name the bare address, without the query that holds the key.
      if (maps?.importLibrary) resolve(maps);
      else reject(new MapsUnavailable(`[GET] "${ADDRESS}": the API did not come up`));
    };
    const query = new URLSearchParams({
      key,
      v: 'weekly',
      loading: 'async',
      callback: CALLBACK,
      region: 'IN',
    });
    const script = document.createElement('script');
    script.src = `${ADDRESS}?${query}`;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets a later call try again with a new script element.
      loading = undefined;
      script.remove();
      reject(new MapsUnavailable(`[GET] "${ADDRESS}": the API could not be loaded`));
    };
    document.head.append(script);
  });
  return loading;
}
