import { describe, expect, it } from 'vitest';
import { joinAddress } from './address.ts';
import { pathSegment, queryValue } from '#base/url_encoding.ts';

describe('request addresses', () => {
  it.each([
    ['http://h/backend/', 'service/x', 'http://h/backend/service/x'],
    ['http://h/backend/', '/service/rating', 'http://h/backend/service/rating'],
    ['http://h/backend/', 'a//b///c', 'http://h/backend/a/b/c'],
    ['http://h/backend/', 'https://other/api/x', 'https://other/api/x'],
    ['http://h/orvan', '/api/x', 'http://h/orvan/api/x'],
    ['http://h/backend/', 'a/./b/../c?x=1', 'http://h/backend/a/c?x=1'],
    ['http://h/backend/', '../../etc', 'http://h/etc'],
    ['http://h/locator/', 'oauth/token?a=1&b=2', 'http://h/locator/oauth/token?a=1&b=2'],
  ])('%s + %s', (base, path, want) => {
    expect(joinAddress(base, path)).toBe(want);
  });

  it('encoded values cannot change the path or add parameters', () => {
    const id = '7/../../admin?x=1#f';
    const joined = joinAddress('http://h/backend/', `service/order/${pathSegment(id)}`);
    expect(new URL(joined).pathname).toBe('/backend/service/order/7%2F..%2F..%2Fadmin%3Fx%3D1%23f');
    const q = new URL(`http://h/t?client_secret=${queryValue('a&b=c+d e')}&x=1`).searchParams;
    expect([q.get('client_secret'), q.get('x'), [...q.keys()]]).toEqual(['a&b=c+d e', '1', ['client_secret', 'x']]);
    expect(() => pathSegment('..')).toThrow(RangeError);
  });
});
