// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { areas } from '../../service/areas';
import { openDatabase } from '../../service/core/db';
import { searchPartners, searchPlans } from '../../service/partners/nearest';
import { SHOWN_AT_MOST } from '../../service/partners/search';
import { parseHtml, useService } from './support';

const live = useService();

/** Partners of one category around a city's middle, `far` of them well outside it. */
function addPartners(count: number, city: string, far = 0): void {
  // The statement does not name `city_key`; the searches below rely on the database filling it in
  // from `brand_city`.
  const insert = live.service.db.prepare(
    `INSERT INTO partners (brand_name, category_id, point, brand_address, brand_city, lat, lng, about)
     VALUES (?, 19, '2% coins', 'Main Road', ?, ?, ?, '')`,
  );
  // `transaction` returns a function, which the trailing call runs. One commit for all rows keeps
  // inserting a thousand of them quick.
  live.service.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // The first `far` partners move half a degree north, about 55 km. The rest form a tight grid
      // of 50 steps north per column: partner 73 lies at 18.523, 73.851. Padding the number to
      // five digits makes the order of names the order of numbers.
      const away = i < far ? 0.5 : 0;
      insert.run(
        `Shop ${String(i).padStart(5, '0')}${i < far ? ' far' : ''}`,
        city,
        18.5 + away + (i % 50) * 0.001,
        73.85 + Math.floor(i / 50) * 0.001,
      );
    }
  })();
}

/**
 * Cards are read from the HTML in the reply and names from its records, so tests can hold one
 * against the other. `more` is null when the reply has no such note.
 */
async function search(city: string, category: string) {
  const res = await live.client.post('mob_app/wp-admin/admin-ajax.php', {
    action: 'reales_get_searched_properties',
    city,
    category,
  });
  const reply = await res.json();
  const doc = parseHtml(`<body>${reply.content}</body>`);
  return {
    reply,
    names: reply.props.map((p: { brand_name: string }) => p.brand_name) as string[],
    cards: [...doc.querySelectorAll('.card h3')].map((h) => h.textContent),
    counter: doc.querySelector('.results-count')?.textContent,
    more: doc.querySelector('.results-more')?.textContent ?? null,
  };
}

describe('a search that finds many partners', () => {
  it('answers the nearest few hundred, cards and records one to one, and says how many there are', async () => {
    // The 30 far partners come first by number and by name. A search that cut its list by name or
    // id instead of by distance would include them and fail below.
    addPartners(1_200, 'Pune', 30);
    const found = await search('pune', '19');
    expect(found.names).toHaveLength(SHOWN_AT_MOST);
    expect(found.cards).toEqual(found.names);
    expect(found.names.filter((name) => name.endsWith(' far'))).toEqual([]);
    // Distance decides which partners are shown, but the list itself is in order of name.
    expect(found.names).toEqual([...found.names].sort());
    // The written-out 200 depends on `SHOWN_AT_MOST`; changing that constant means changing these
    // sentences too.
    expect(found.counter).toBe('1 - 200 of 1,200 Partners found');
    expect(found.more).toBe(
      'The 200 nearest the middle of the search are shown: search a town or district nearby to see the others.',
    );
    // Category 0 stands for any category and an empty city for any city. The hint follows what the
    // search left open.
    expect((await search('Pune', '0')).more).toContain('choose a category to see the others');
    expect((await search('', '19')).more).toContain('enter a city to see the others');
  });

  it('keeps the counter of a search that shows all it finds, and a reply within bounds', async () => {
    // Exactly as many partners as fit are all shown, so there is no note. One more makes the total
    // 201 while the list stays at 200.
    addPartners(SHOWN_AT_MOST, 'Pune');
    const found = await search('Pune', '19');
    expect(found.counter).toBe('1 - 200 of 200 Partners found');
    expect(found.more).toBeNull();
    addPartners(1, 'Pune');
    const over = await search('Pune', '19');
    expect(over.counter).toBe('1 - 200 of 201 Partners found');
    expect(JSON.stringify(over.reply).length).toBeLessThan(250_000);
  });
});

describe('the city a search compares', () => {
  it('is kept for every partner written, however its city is typed', async () => {
    const db = live.service.db;
    // Capitals, blanks and a tab around the name must not keep the partner from being found under
    // Pune.
    addPartners(1, ' PUNE \t  ');
    expect((await search('Pune', '19')).names).toEqual(['Shop 00000']);
    // Writing only `brand_city` must move the partner to the new city's key. The next statement
    // writes a wrong key by hand, and the Mumbai partner must still be found, so the key follows
    // the city whichever column is written.
    db.prepare("UPDATE partners SET brand_city = 'Nagpur' WHERE brand_name = 'Shop 00000'").run();
    db.prepare("UPDATE partners SET city_key = 'elsewhere' WHERE brand_city = 'Mumbai'").run();
    expect((await search('Pune', '19')).names).toEqual([]);
    expect((await search('nagpur', '19')).names).toEqual(['Shop 00000']);
    expect((await search('Mumbai', '19')).names).toEqual(['Volt Electronics']);
  });

  it('is read through indexes that hold it to the partners near the middle, with or without a city or category', () => {
    // These are the query plans SQLite reports, one for each combination of city and category
    // given or not.
    const plans = searchPlans(live.service.db);
    for (const kind of ['true/true', 'true/false', 'false/true', 'false/false']) {
      const steps = plans[kind]!.join('\n');
      expect(steps, kind).toContain('SEARCH partner_middles USING PRIMARY KEY');
      // Equality columns may come first, but the index must end in a range of latitude, which
      // limits the rows read to a band. `COVERING` means that this step is answered from the index
      // without visiting the table.
      expect(steps, kind).toMatch(
        /SEARCH p USING COVERING INDEX partners_by_\w+ \((\w+=\? AND )*lat>\? AND lat<\?\)/,
      );
      // The match above is content with one good step, so this rules out another step that walks
      // all partners.
      expect(
        plans[kind]!.filter((step) => /^SCAN p\b/.test(step)),
        kind,
      ).toEqual([]);
    }
  });

  it('is made for the partners of a data file from before it was stored', () => {
    const dir = mkdtempSync(join(tmpdir(), 'morvanta-partners-'));
    try {
      const file = join(dir, 'morvanta.sqlite');
      // Cutting the partners' migrations to the first one builds a file as it was before the later
      // ones. The other areas keep theirs.
      const first = areas.map((a) =>
        a.id === 'partners' ? { ...a, migrations: a.migrations?.slice(0, 1) } : a,
      );
      openDatabase(file, first).close();
      // Opening the same file with the full list runs the remaining migrations over rows that
      // already exist; finding them by city shows that their key was filled in.
      const db = openDatabase(file, areas);
      const found = searchPartners(db, { city: 'new delhi', category: 0 }, SHOWN_AT_MOST);
      db.close();
      expect(found.total).toBe(4);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the middle kept and the nearest found', () => {
  type Row = {
    id: number;
    city_key: string;
    category_id: number;
    lat: number;
    lng: number;
    brand_name: string;
  };

  it('agree with all the partners that match after writes of every kind', () => {
    const db = live.service.db;
    // Both calls number from zero, so names repeat across the cities and the patterns below can
    // hit both. `Shop 001%` takes numbers 100 to 199 in each, 200 rows in all; `Shop 002%` moves a
    // hundred from Pune to Nagpur and shifts a hundred already there; `Shop 003%` exists only in
    // Pune.
    addPartners(600, 'Pune');
    addPartners(300, 'Nagpur', 40);
    db.prepare("UPDATE partners SET category_id = 15 WHERE brand_name LIKE 'Shop 001%'").run();
    db.prepare(
      "UPDATE partners SET brand_city = 'Nagpur', lat = lat + 0.2 WHERE brand_name LIKE 'Shop 002%'",
    ).run();
    db.prepare("DELETE FROM partners WHERE brand_name LIKE 'Shop 003%'").run();
    const all = db
      .prepare('SELECT id, city_key, category_id, lat, lng, brand_name FROM partners')
      .all() as Row[];
    for (const [city, category] of [
      ['pune', 19],
      ['nagpur', 19],
      ['pune', 0],
      ['', 15],
      ['', 0],
      ['nowhere', 0],
    ] as const) {
      // The expected answer is worked out from all rows in plain code, without the stored middles
      // or the indexes, so a middle that missed a write shows up as a difference.
      const matching = all.filter(
        (p) => (city === '' || p.city_key === city) && (category === 0 || p.category_id === category),
      );
      const found = searchPartners(db, { city, category }, 50);
      expect(found.total, `${city}/${category}`).toBe(matching.length);
      // With no matches the mean would divide by zero, so only the total is checked for `nowhere`.
      if (matching.length === 0) continue;
      const mid = {
        lat: matching.reduce((sum, p) => sum + p.lat, 0) / matching.length,
        lng: matching.reduce((sum, p) => sum + p.lng, 0) / matching.length,
      };
      // A degree of longitude shrinks with the cosine of the latitude, squared here because the
      // distances are squared. At 18.5 degrees the factor is about 0.90. Leaving out the square
      // root does not change the order.
      const k = Math.cos((mid.lat * Math.PI) / 180) ** 2;
      const d = (p: Row) => (p.lat - mid.lat) ** 2 + (p.lng - mid.lng) ** 2 * k;
      // Equal distances are settled by the lower id, which matters when a tie falls on the 50th
      // place. The copy keeps `matching` in its own order.
      const nearest = [...matching].sort((a, b) => d(a) - d(b) || a.id - b.id).slice(0, 50);
      // Both id lists are sorted the same way, so this compares which partners were chosen, not
      // the order they are shown in.
      expect(found.shown.map((p) => p.id).sort(), `${city}/${category}`).toEqual(
        nearest.map((p) => p.id).sort(),
      );
    }
  });
});
