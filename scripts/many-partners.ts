// A foreign service's reply with many partners in one city and a short result list.

/** `count` records spread over a city about 40 km across, the same for every run. */
export function manyPartners(count: number, centre = { lat: 28.61, lng: 77.21 }) {
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => ({
    lat: Math.round((centre.lat + (next() - 0.5) * 0.36) * 1e5) / 1e5,
    lng: Math.round((centre.lng + (next() - 0.5) * 0.42) * 1e5) / 1e5,
    image: `https://pics.example/${i}.jpg`,
    brand_name: `Shop ${i}`,
    point: i % 50,
    brand_address: `Road ${i}`,
    brand_city: 'Delhi',
    link: `nearest-shop.html?id=${i}`,
  }));
}

export const SHORT_CONTENT = `<div id="content"><form id="filterPropertyForm" method="get">
  <input type="text" id="search_city" name="search_city" value="Delhi"></form>
  <p class="count">1 - 3 of many Partners found</p>
  <article class="card">Shop 0</article><article class="card">Shop 1</article><article class="card">Shop 2</article>
</div>`;

export const manyFound = (count: number) => ({
  getprops: true,
  props: manyPartners(count),
  content: SHORT_CONTENT,
});
