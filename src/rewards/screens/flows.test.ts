import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success, Failure, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { jsonDecode, jsonEncode } from '#core/json.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import { NewCouponCodeResponse, TransactionDetailsResponse, BankDetails } from '#core/models/rewards/rewards_models.ts';
import { OrderCreateResponse, type OrderCreateRequest } from '#core/models/order/order_models.ts';
import { DocumentType } from '#core/models/auth/document_type.ts';
import { earnedTotalText, orderOf, rowReward, submitOrder, validateCode } from './earn/earn_flow.ts';
import { TimeSpendCounter } from './earn/time_spend.ts';
import { ScanGate, cutOutSize } from './qr_scanner/scan_flow.ts';
import { canRedeem, pendingOf, rupeesOf, sliderMax } from './redeem/redeem_flow.ts';
import { checkBankForm, paymentOf } from './bank_account_details/bank_form.ts';
import { streakSteps, valueText } from './reward_catalogue/catalogue_maths.ts';

const item = (code: string, points: string) => new ScannedItem(code, 'P', 'D', points, true);
const place = { storeName: '', storeLocation: '', latitude: '', longitude: '' };

function cart(items: ScannedItem[] = []) {
  return {
    cartItems: items,
    addItem: vi.fn(async (i: ScannedItem) => void items.push(i)),
    calculateTotalEarnedPoints: vi.fn(),
  };
}
function validator(reply: string | Failure<NewCouponCodeResponse>) {
  let kept: Result<NewCouponCodeResponse> | undefined;
  return {
    calls: 0,
    async newCouponCode() {
      this.calls++;
      kept = typeof reply === 'string' ? new Success(NewCouponCodeResponse.fromJson(jsonDecode(reply))) : reply;
    },
    get newCouponCodeResponse() {
      return kept!;
    },
  };
}

describe('a code handed in or scanned', () => {
  it.each([
    ['{"success":true,"data":{"is_scanned":false,"part_category":"BRK","product_code":{"points":250}}}', 'added'],
    ['{"success":true,"data":{"is_scanned":true}}', 'claimed'],
    ['{"success":false,"message":"Not genuine"}', 'refused'],
    ['{"success":true}', 'refused'],
  ])('%s is %s', async (reply, kind) => {
    const c = cart();
    const o = await validateCode('X1', validator(reply), c);
    expect(o.kind).toBe(kind);
    expect(c.cartItems.map((i) => [i.serialNumber, i.partCategory, i.points])).toEqual(
      kind === 'added' ? [['X1', 'BRK', '250']] : [],
    );
  });

  it('asks nothing for a code in the cart, and frees the scanner only through its outcome', async () => {
    const v = validator('{"success":false,"message":"no"}');
    expect((await validateCode('X1', v, cart([item('X1', '5')]))).kind).toBe('inCart');
    expect(v.calls).toBe(0);

    const gate = new ScanGate();
    const failing = validator(new Failure(Object.assign(new AppError(undefined), { message: 'down' })));
    const first = gate.take('X2', failing, cart());
    expect((await gate.take('X3', failing, cart())).kind).toBe('busy');
    expect(await first).toEqual({ kind: 'failure', message: 'down' });
    expect(gate.busy).toBe(true);
    gate.free();
    expect((await gate.take('   ', failing, cart())).kind).toBe('dropped');
    expect(gate.busy).toBe(false);
    const linked = validator('{"success":true,"data":{"is_scanned":false}}');
    const c = cart();
    await gate.take('https://l.example/?a=1&coupon_code=X9', linked, c, undefined, 'https://l.example/');
    expect(c.cartItems[0].serialNumber).toBe('X9');
    expect(c.cartItems[0].points).toBe('0');
  });

  it.each([
    [392, 850, 250],
    [411, 891, 300],
    [500, 399, 250],
  ])('a %s x %s screen gets a cut-out of %s', (w, h, side) => expect(cutOutSize(w, h)).toBe(side));
});

describe('the order', () => {
  it('prices lines from the cart, points over the ratio, halves away from zero', () => {
    const body = jsonEncode(orderOf([item('A', '100'), item('B', '51')], 2, place));
    expect(body).toContain('"bill_amount":151,');
    expect(body).toContain('"total_amount":151,');
    expect(body).toContain('"wp_name":null');
    expect(body).toContain('"latitude":""');
    expect(body).toContain(
      '"items":[{"serial_number":"A","part_number":"P","part_desc":"D","price":100.0,"points":50},{"serial_number":"B","part_number":"P","part_desc":"D","price":51.0,"points":26}]',
    );
    expect([rowReward('51', 2), rowReward('5', 0), earnedTotalText(151.5), earnedTotalText(Infinity)]).toEqual([
      26,
      undefined,
      '152',
      '0',
    ]);
  });

  function orders(items: ScannedItem[], reply: Result<OrderCreateResponse>) {
    const sent: OrderCreateRequest[] = [];
    const vm = {
      cartItems: items,
      orderCreate: async (r: OrderCreateRequest) => void sent.push(r),
      orderCreateResponse: reply,
      clearCart: () => (vm.cartItems = []),
      resetTotalPoint: vi.fn(),
    };
    return { vm, sent };
  }
  it.each([
    ['{"success":true,"msg":"Order 1"}', 'ordered', 0],
    ['{"success":false,"msg":"claimed"}', 'refused', 1],
  ])('a reply %s is %s and leaves %s items', async (reply, kind, left) => {
    const { vm } = orders([item('A', '10')], new Success(OrderCreateResponse.fromJson(jsonDecode(reply))));
    const o = await submitOrder(vm, 2, place);
    expect(o.kind).toBe(kind);
    expect(vm.cartItems).toHaveLength(left);
  });
  it('sends nothing while the ratio is unknown or the cart is empty', async () => {
    const { vm, sent } = orders([item('A', '10')], new Success(new OrderCreateResponse()));
    expect((await submitOrder(vm, 0, place)).kind).toBe('noPolicy');
    vm.cartItems = [];
    expect((await submitOrder(vm, 2, place)).kind).toBe('empty');
    expect(sent).toHaveLength(0);
  });
});

describe('time on the earn screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports on a pause after 2 s, counts again on return, reports at close, then nothing', () => {
    const reports: number[] = [];
    const c = new TimeSpendCounter((s) => reports.push(s));
    c.start();
    vi.advanceTimersByTime(1000);
    c.paused();
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1000);
    c.paused();
    expect(reports).toEqual([2]);
    vi.advanceTimersByTime(3000);
    c.resumed();
    vi.advanceTimersByTime(5000);
    c.close();
    expect(reports).toEqual([2, 5]);
    c.resumed();
    vi.advanceTimersByTime(3000);
    c.paused();
    c.close();
    expect(reports).toEqual([2, 5]);
  });

  it('a reporting pause spares the close its report; an order reports only counted seconds', () => {
    const reports: number[] = [];
    const c = new TimeSpendCounter((s) => reports.push(s));
    c.start();
    c.afterOrder();
    vi.advanceTimersByTime(3000);
    c.afterOrder();
    vi.advanceTimersByTime(3000);
    expect(reports).toEqual([3]);
    c.start();
    vi.advanceTimersByTime(2000);
    c.paused();
    c.close();
    expect(reports).toEqual([3, 2]);
  });
});

describe('redemption rules', () => {
  const tx = (json: string) => new Success(TransactionDetailsResponse.fromJson(jsonDecode(json)));
  it.each([
    ['{"data":[]}', 'clear'],
    ['{"data":[{"status":"IN PROCESS"}]}', 'pending'],
    ['{"data":[{"status":"awaited"}]}', 'pending'],
    ['{"data":[{"status":"In-Process"}]}', 'clear'],
    ['{"data":[{"status":"Success"},{"status":"Pending"}]}', 'clear'],
    ['{"data":[{"amount":"5"}]}', 'unknown'],
    ['{"success":false,"message":"no"}', 'failure'],
  ])('the latest transaction of %s is %s', (json, kind) => expect(pendingOf(tx(json)).kind).toBe(kind));

  it('maths of the slider and the button', () => {
    expect([sliderMax(0), sliderMax(250)]).toEqual([1.5, 250.5]);
    expect([rupeesOf(250, 2.5), rupeesOf(7, 2), rupeesOf(0, 2), rupeesOf(10, 0)]).toEqual([100, 3, 0, 0]);
    expect([canRedeem(99, 100, true, 2.5), canRedeem(100, 100, true, 2.5), canRedeem(100, 0, false, 2.5)]).toEqual([
      false,
      true,
      false,
    ]);
    expect(canRedeem(150, 100, true, 0)).toBe(false);
  });

  it('builds the payment of a saved account without a document, of a new one with it', () => {
    const saved = new BankDetails({ id: 3, accountNumber: '501000', documentType: new DocumentType({ id: 2 }) });
    const base = { name: 'A', ifsc: 'HDFC0001234', amount: '150', docPath: '', reentered: '' };
    const forSaved = paymentOf({ ...base, saved, account: '501000' });
    expect([forSaved.docType, forSaved.docFile, forSaved.amount, forSaved.saveBankDetails]).toEqual([
      2,
      undefined,
      150,
      true,
    ]);
    const fresh = { ...base, saved: new BankDetails(), account: '123', reentered: '124', docPath: 'blob:x' };
    expect(checkBankForm(fresh)).toMatchObject({ matched: false, idType: false, idFile: true });
    expect(paymentOf({ ...fresh, docType: new DocumentType({ id: 1 }) }).docFile).toBe('blob:x');
    // A saved account without a type sends no "doc_type".
    expect(
      paymentOf({ ...base, saved: new BankDetails({ id: 3, accountNumber: '9' }), account: '9' }).docType,
    ).toBeUndefined();
  });
});

describe('the catalogue', () => {
  it.each([
    [1234, 2.5, '493.6'],
    [0, 2.5, '0.0'],
    [5, 2, '2.5'],
    [1, 3, '0.3'],
    [100, 0, '0.0'],
  ])('%s points at %s a rupee read %s', (points, ratio, text) => expect(valueText(points, ratio)).toBe(text));

  it('marks the step of the streak count', () => {
    expect(streakSteps(4, 2)?.map((s) => [s.step, s.marked, s.dotted])).toEqual([
      [0, false, true],
      [1, false, true],
      [2, true, true],
      [3, false, true],
      [4, false, false],
    ]);
    expect(streakSteps(0, undefined)).toEqual([{ step: 0, marked: false, dotted: false }]);
    expect(streakSteps(undefined, 1)).toBeUndefined();
    expect(streakSteps(2, 7)?.some((s) => s.marked)).toBe(false);
  });
});
