import { describe, expect, it } from 'vitest';
import { defineRecord, f, t } from './record.ts';
import { GenResponse } from './gen_response.ts';
import { GeneralResponse } from './general_response.ts';
import { Links } from './links.ts';
import { jsonDecode, jsonEncode } from '#core/json.ts';
import { Result } from '#core/error/result.ts';

class Item extends defineRecord('Item', {
  serialNumber: f.string('serial_number'),
  price: f.double('price'),
}) {}

class Order extends defineRecord('Order', {
  id: f.int('id'),
  total: f.double('total'),
  paid: f.bool('paid'),
  token: f.string('Token', { hidden: true }),
  items: f.list('items', t.record(Item)),
  tags: f.list('tags', t.string),
  extra: f.map('extra', t.int),
  store: f.record('store', Links),
}) {}

const read = (text: string) => Order.fromJson(jsonDecode(text));

describe('records', () => {
  it('read every kind, write keys in declaration order with absent as null and reals with a fraction', () => {
    const o = read(
      '{"items":[{"serial_number":"A1","price":120}],"id":5,"total":250,"paid":true,"tags":["x",null],"extra":{"n":2},"Token":"t0k3n-secret"}',
    );
    expect(o.id).toBe(5);
    expect(o.total).toBe(250);
    expect(o.items?.[0]?.price).toBe(120);
    expect(o.store).toBeUndefined();
    expect(jsonEncode(o)).toBe(
      '{"id":5,"total":250.0,"paid":true,"Token":"t0k3n-secret","items":[{"serial_number":"A1","price":120.0}],"tags":["x",null],"extra":{"n":2},"store":null}',
    );
    expect(String(o)).toBe(
      'Order(id: 5, total: 250.0, paid: true, token: ***, items: [Item(serialNumber: A1, price: 120.0)], tags: [x, null], extra: {n: 2}, store: null)',
    );
  });

  it.each([
    ['an int field given a real', '{"id":5.0}'],
    ['an int field given text', '{"id":"5"}'],
    ['a real field given text', '{"total":"250"}'],
    ['a text field given a number', '{"Token":12}'],
    ['a bool field given text', '{"paid":"true"}'],
    ['a nested record given a list', '{"store":[]}'],
    ['a list given an object', '{"items":{}}'],
    ['a list element of the wrong kind', '{"items":[{"price":"1"}]}'],
  ])('%s is a programming fault, not a Failure', async (_name, text) => {
    expect(() => read(text)).toThrow(TypeError);
    await expect(Result.guardFuture(async () => read(text))).rejects.toBeInstanceOf(TypeError);
  });

  it('equality and hash are deep and typed', () => {
    const text = '{"id":1,"items":[{"serial_number":"A","price":1.5}],"extra":{"a":1}}';
    expect(read(text).equals(read(text))).toBe(true);
    expect(read(text).hashCode).toBe(read(text).hashCode);
    expect(read(text).equals(read(text.replace('1.5', '2.5')))).toBe(false);
    const a = Links.fromJson({});
    expect([String(a), a.equals(Links.fromJson({})), a.hashCode === Links.fromJson({}).hashCode]).toEqual([
      'Links(next: null, previous: null)',
      true,
      true,
    ]);
    expect(new GenResponse({}).equals(new GeneralResponse({}))).toBe(false);
  });

  it('the plain acknowledgements', () => {
    const g = GenResponse.fromJson(jsonDecode('{"success":true}'));
    expect([g.message, g.success]).toEqual([undefined, true]);
    expect(g.toJson()).toEqual({ message: null, success: true });
    expect(String(GeneralResponse.fromJson({ msg: 'done', success: false }))).toBe(
      'GeneralResponse(msg: done, success: false)',
    );
    expect(() => GeneralResponse.fromJson({ success: 'true' })).toThrow(TypeError);
  });
});
