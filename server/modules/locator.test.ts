import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import polyline from '@mapbox/polyline';
import { startStandIn, type RunningStandIn } from '../testing.ts';
import { DEMO_MEMBERS } from './auth.ts';
import { SEARCH_PATH } from './parts_stock.ts';

let s: RunningStandIn;
beforeAll(async () => {
  s = await startStandIn({ config: { locatorTokenTtlSeconds: 1 } });
});
afterAll(() => s.close());

const token = async (id = 'demo-locator-client', secret = 'demo-locator-secret') =>
  fetch(`${s.url}/locator/oauth/token?grant_type=client_credentials&client_id=${id}&client_secret=${secret}`, {
    method: 'POST',
  });

const member = { authorization: DEMO_MEMBERS.approved.token, 'content-type': 'application/json' };

describe('store locator', () => {
  it('issues tokens only to configured clients, and they expire', async () => {
    expect((await token('demo-locator-client', 'wrong')).status).toBe(401);
    const { access_token } = (await (await token()).json()) as { access_token: string };
    const around = `${s.url}/locator/v2/brands/370/stores_around.json?lat=12.9716&long=77.5946&access_token=${access_token}`;
    expect((await fetch(around)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 1100));
    expect((await fetch(around)).status).toBe(401);
  });

  it('lists the stores around a position nearest first, with distances from that position', async () => {
    const { access_token } = (await (await token()).json()) as { access_token: string };
    const r = await fetch(
      `${s.url}/locator/v2/brands/370/stores_around.json?lat=12.9716&long=77.5946&access_token=${access_token}`,
    );
    const body = (await r.json()) as {
      count: number;
      stores: { dealer_id: string; distance: string; city: string; geofeature: { geoproperty: string } }[];
    };
    expect(body.count).toBe(body.stores.length);
    expect(body.stores.every((x) => x.city === 'Bengaluru')).toBe(true);
    const d = body.stores.map((x) => Number(x.distance));
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(body.stores[0].geofeature.geoproperty).toMatch(/POINT \(77\.\d+ 12\.\d+\)$/);
    // Far from every store: an empty list, not an error.
    const sea = await fetch(
      `${s.url}/locator/v2/brands/370/stores_around.json?lat=0.0&long=70.0&access_token=${access_token}`,
    );
    expect(await sea.json()).toEqual({ count: 0, stores: [] });
  });

  it('gives one dealer by id on the dealer-details brand only', async () => {
    const { access_token } = (await (await token('demo-dealer-client', 'demo-dealer-secret')).json()) as {
      access_token: string;
    };
    const ok = await fetch(
      `${s.url}/locator/v2/brands/301/stores/5101/dealer_details.json?access_token=${access_token}`,
    );
    expect(((await ok.json()) as { store: { dealer_id: string } }).store.dealer_id).toBe('5101');
    expect(
      (await fetch(`${s.url}/locator/v2/brands/370/stores/5101/dealer_details.json?access_token=${access_token}`))
        .status,
    ).toBe(404);
    expect(
      (await fetch(`${s.url}/locator/v2/brands/301/stores/999/dealer_details.json?access_token=${access_token}`))
        .status,
    ).toBe(404);
  });
});

describe('store ratings and creation', () => {
  it("keeps one rating per member and store and folds it into the store's summary", async () => {
    const summary = async () =>
      (
        (await (await fetch(`${s.backendUrl}service/admin/DealerAvgRating/5104`, { headers: member })).json()) as {
          data: { total_ratings: number; avg_rating: number; all_ratings: Record<string, number> };
        }
      ).data;
    expect(await summary()).toMatchObject({ total_ratings: 0, avg_rating: 0 });
    const rate = (stars: unknown) =>
      fetch(`${s.backendUrl}service/admin/create_dealer_rating`, {
        method: 'POST',
        headers: member,
        body: JSON.stringify({
          orvan_dealer_id: '5104',
          dealer_name: 'Stellix Genuine Parts - Richmond Town',
          store_rating: stars,
        }),
      });
    expect((await rate(6)).status).toBe(400);
    expect(await (await rate(2)).json()).toEqual({
      orvan_dealer_id: '5104',
      dealer_name: 'Stellix Genuine Parts - Richmond Town',
      store_rating: 2,
    });
    await rate(4);
    expect(await summary()).toEqual({
      orvan_dealer_id: '5104',
      total_ratings: 1,
      avg_rating: 4,
      all_ratings: { '1': 0, '2': 0, '3': 0, '4': 1, '5': 0 },
    });
    const own = await (await fetch(`${s.backendUrl}service/admin/get_dealer_rating/5104`, { headers: member })).json();
    expect(own).toMatchObject({ success: true, data: { store_rating: 4, total_ratings: 1 } });
    expect((await fetch(`${s.backendUrl}service/admin/DealerAvgRating/5104`)).status).toBe(401);
  });

  it('refuses a blank store with success false and creates a repeated one again', async () => {
    const add = async (name: string, address: string) =>
      (
        await fetch(`${s.backendUrl}service/admin/NearbyStores`, {
          method: 'POST',
          headers: member,
          body: JSON.stringify({ store_name: name, store_address: address, phone_number: null }),
        })
      ).json();
    expect(await add(' ', ' ')).toMatchObject({ success: false, message: expect.any(String) });
    expect(await add('Lakshmi Auto', 'Hosur Road')).toMatchObject({
      success: true,
      CreateDealersRequest: [{ success: true }],
    });
    const first = (await add('Lakshmi Auto', 'Hosur Road')) as { CreateDealersRequest: { id: number }[] };
    const again = (await add('Lakshmi Auto', 'Hosur Road')) as {
      success: boolean;
      CreateDealersRequest: { id: number }[];
    };
    expect(again.success).toBe(true);
    expect(again.CreateDealersRequest[0].id).toBeGreaterThan(first.CreateDealersRequest[0].id);
  });
});

describe('parts stock', () => {
  const search = (headers: Record<string, string>) =>
    fetch(`${s.url}${SEARCH_PATH}`, { headers: { AUTH_KEY: 'demo-parts-token', ...headers } });

  it.each([
    ['PIN code with dealers', { part_no: 'SX1001BP', pincode: '560001' }, (b: unknown[][]) => b[0].length === 8],
    ['city', { part_no: 'SX2040CK', city: 'new delhi' }, (b: unknown[][]) => b[0].length === 2],
    ['part number only', { part_no: 'SX4410SP' }, (b: unknown[][]) => b[0].length === 4],
    [
      'PIN code without dealers',
      { part_no: 'SX1001BP', pincode: '110019' },
      (b: unknown) =>
        JSON.stringify(b) === '[[{"part_no":"SX1001BP","description":"Brake pad set, front","found":false}]]',
    ],
    ['unknown part', { part_no: 'NOPE' }, (b: unknown) => JSON.stringify(b) === '[{"found":false}]'],
  ])('answers a search by %s in its shape', async (_name, headers, check) => {
    const r = await search(headers);
    expect(r.status).toBe(200);
    expect(check(await r.json())).toBe(true);
  });

  it('refuses a wrong key and lets a browser send its headers', async () => {
    expect((await fetch(`${s.url}${SEARCH_PATH}`, { headers: { AUTH_KEY: 'x', part_no: 'SX1001BP' } })).status).toBe(
      403,
    );
    const pre = await fetch(`${s.url}${SEARCH_PATH}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'part_no,pincode,city,auth_key',
      },
    });
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('part_no, pincode, city');
  });
});

describe('directions and geocoding', () => {
  it('routes from origin to destination, and refuses a wrong key in the service shape', async () => {
    const q =
      'origin=12.9716,77.5946&destination=12.9784,77.6408&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false';
    const ok = (await (
      await fetch(`${s.url}/directions/maps/api/directions/json?${q}&key=demo-directions-key-0000000000000000000`)
    ).json()) as {
      status: string;
      routes: { overview_polyline: { points: string } }[];
    };
    expect(ok.status).toBe('OK');
    const pts = polyline.decode(ok.routes[0].overview_polyline.points);
    expect(pts[0]).toEqual([12.9716, 77.5946]);
    expect(pts.at(-1)).toEqual([12.9784, 77.6408]);
    const denied = await (await fetch(`${s.url}/directions/maps/api/directions/json?${q}&key=nope`)).json();
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String), routes: [] });
  });

  it('gives the postal code of the nearest locality, or none far from any', async () => {
    const near = await (await fetch(`${s.url}/geocode/reverse?lat=12.9756&lng=77.6067`)).json();
    expect(near).toMatchObject({ status: 'OK', results: [{ postal_code: '560001' }] });
    expect(await (await fetch(`${s.url}/geocode/reverse?lat=0&lng=70`)).json()).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });
});
