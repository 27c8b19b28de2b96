import { describe, expect, it } from 'vitest';
import { Failure } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { ScanGate, cutOutSize } from './scan_flow.ts';
import { cart, validator } from './testing.ts';

describe('a scanned code', () => {
  it('frees the scanner only through its outcome', async () => {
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
