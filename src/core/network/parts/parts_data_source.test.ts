import { beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { type RunningStandIn } from '#server/testing.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { SEARCH_PATH } from '#server/modules/parts_stock.ts';
import { AppDio, getAuthorization, setAuthorization } from '../app_dio.ts';
import type { CapturedLogs } from '#base/logger.ts';
import { AppError } from '#core/error/app_error.ts';
import { Success } from '#core/error/result.ts';
import { FindPart } from '#core/models/parts/parts_models.ts';
import { PartsDataSourceImpl, readFindPartsReply } from './parts_data_source.ts';
import { PartsRepositoryImpl } from '#core/repository/parts/parts_repository.ts';
import { PartsViewModel } from '#core/view_models/parts/parts_view_model.ts';
import { jsonDecode } from '#core/json.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';

let s: RunningStandIn;
let dio: AxiosInstance;
let vm: PartsViewModel;
let logs: CapturedLogs;

standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);
beforeEach(async () => {
  dio = AppDio.getInstance();
  setAuthorization(dio, DEMO_MEMBERS.approved.token);
  vm = new PartsViewModel(new PartsRepositoryImpl(new PartsDataSourceImpl(dio, () => 'demo-parts-token')));
  await s.clearRequests();
});

const OWN = ['part_no', 'pincode', 'city', 'auth_key', 'authorization', 'content-type'];
const ownHeaders = (h: Record<string, unknown>) => Object.fromEntries(OWN.filter((k) => k in h).map((k) => [k, h[k]]));

describe('part-stock search request', () => {
  it.each([
    ['part number only', 0, '', { part_no: 'SX1001BP', auth_key: 'demo-parts-token' }],
    ['a PIN code', 560001, '', { part_no: 'SX1001BP', pincode: '560001', auth_key: 'demo-parts-token' }],
    ['a city', 0, 'New Delhi', { part_no: 'SX1001BP', city: 'New Delhi', auth_key: 'demo-parts-token' }],
  ])('with %s carries only its own headers', async (_n, pin, city, expected) => {
    await vm.findPartsV2('SX1001BP', city, pin);
    const [seen] = await s.requests(SEARCH_PATH);
    expect(ownHeaders(seen.headers)).toEqual(expected);
    expect(logs.text()).not.toContain('demo-parts-token');
  });

  it.each([
    ['no connection', { close: true }],
    ['status 500', { status: 500, body: { message: 'stock down' } }],
    ['a body that is not JSON', { status: 200, kind: 'text' as const, body: 'not json' }],
  ])('that fails with %s leaves the back-end "Authorization" as it was', async (_n, fault) => {
    await s.fault({ path: SEARCH_PATH, ...fault });
    await expect(vm.findPartsV2('SX1001BP', '', 560001)).rejects.toBeInstanceOf(AppError);
    expect(vm.findPartsList).toEqual([]);
    expect(getAuthorization(dio)).toBe(DEMO_MEMBERS.approved.token);
    await dio.get('service/admin/DealerAvgRating/5101');
    const [next] = await s.requests('/backend/service/admin/DealerAvgRating/5101');
    expect(next.headers.authorization).toBe(DEMO_MEMBERS.approved.token);
  });
});

describe('part-stock replies', () => {
  it.each([
    ['not found', '[{"found": false}]', []],
    ['one row', '[[{"dealer_id": 7, "QTY": 3}]]', [new FindPart({ dealerId: 7, qTY: 3 })]],
    ['a row without a dealer', '[[{"part_no": "X", "found": false}]]', [new FindPart({ partNo: 'X', found: false })]],
  ])('%s', (_n, text, rows) => {
    const got = readFindPartsReply(jsonDecode(text));
    expect(got.length).toBe(rows.length);
    got.forEach((r, i) => expect(r.equals(rows[i])).toBe(true));
  });

  it.each([
    ['[]', RangeError],
    ['[{"found": true}]', TypeError],
    ['{"found": false}', TypeError],
    ['[[{"pincode": "560001"}]]', TypeError],
  ])('%s is a fault of the reply', (text, kind) => {
    expect(() => readFindPartsReply(jsonDecode(text))).toThrow(kind);
  });

  it('gives an empty list for a part nobody holds, still notifying', async () => {
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.findPartsV2('NOPE', '', 0);
    expect(vm.findPartsResponse).toBeInstanceOf(Success);
    expect(vm.findPartsList).toEqual([]);
    expect(notified).toBe(1);
    await vm.findPartsV2('SX1001BP', '', 560001);
    expect(vm.findPartsList).toHaveLength(8);
    expect(vm.findPartsList[0].qTY).toBeTypeOf('number');
    vm.clearPartList();
    vm.clearPartList();
    expect(notified).toBe(4);
  });
});
