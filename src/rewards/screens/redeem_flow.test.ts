import { describe, expect, it } from 'vitest';
import { Success } from '#core/error/result.ts';
import { jsonDecode } from '#core/json.ts';
import { TransactionDetailsResponse } from '#core/models/rewards/rewards_models.ts';
import { canRedeem, pendingOf, rupeesOf, sliderMax } from './redeem_flow.ts';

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
});
