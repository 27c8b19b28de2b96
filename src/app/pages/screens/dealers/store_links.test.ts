import { describe, expect, it } from 'vitest';
import { telAddress } from './store_links.ts';
import { mobileNumber, shopAddress } from '../parts_purchase/shop_address.ts';

describe('outside links', () => {
  it.each([
    ['080-41230001/9845000101', 'tel:080-41230001'],
    ['9845000103', 'tel:9845000103'],
    ['/9845', 'tel:'],
  ])('dials %s as %s', (phone, tel) => expect(telAddress(phone)).toBe(tel));

  it.each([
    ['9000000001', 'https://shop.example/', 'https://shop.example/PartEcommerceUI/home?Type=Customer&mivo=9000000001'],
    [undefined, 'https://shop.example', 'https://shop.example/PartEcommerceUI/home?Type=Customer&mivo=0'],
    ['98x', 'https://shop.example', 'https://shop.example/PartEcommerceUI/home?Type=Customer&mivo=0'],
  ])('opens the shop for mobile %s', (mobile, base, url) => expect(shopAddress(base, mobileNumber(mobile))).toBe(url));
});
