// The shipped shapes of India and its neighbours; fetched once, on first use.

let shapes: Promise<GeoJSON.FeatureCollection> | undefined;

export function loadShapes(): Promise<GeoJSON.FeatureCollection> {
  shapes ??= import('../data/basemap.json').then((m) => m.default as unknown as GeoJSON.FeatureCollection);
  return shapes;
}
