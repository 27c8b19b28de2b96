import { defineRecord, f, t } from '../common/record.ts';

/** The store-locator token reply; the token never shows in the text form. */
export class GenerateTokenResponse extends defineRecord('GenerateTokenResponse', {
  accessToken: f.string('access_token', { hidden: true }),
  tokenType: f.string('token_type'),
}) {}

/** A store's location: a point text such as "POINT (77.5946 12.9716)", longitude first. */
export class Geofeature extends defineRecord('Geofeature', {
  geoproperty: f.string('geoproperty'),
}) {}

/** One store of the store-locator service. */
export class Stores extends defineRecord('Stores', {
  id: f.int('id'),
  dealerId: f.string('dealer_id'),
  dealerCode: f.string('dealer_code'),
  branchCode: f.int('branch_code'),
  wpName: f.string('wp_name'),
  categoryId: f.int('category_id'),
  distance: f.string('distance'),
  isRouteable: f.bool('is_routeable'),
  wpId: f.int('wp_id'),
  phoneNo: f.string('phone_no'),
  emailId: f.string('email_id'),
  address: f.string('address'),
  city: f.string('city'),
  state: f.string('state'),
  pincode: f.string('pincode'),
  storeOpen: f.bool('store_open'),
  name: f.string('name'),
  geofeature: f.record('geofeature', Geofeature),
}) {
  declare readonly geofeature?: Geofeature;
}

export class NearByDealersResponse extends defineRecord('NearByDealersResponse', {
  count: f.int('count'),
  stores: f.list('stores', t.record(Stores)),
}) {
  declare readonly stores?: (Stores | null)[];
}

/** The dealer-details reply; also the "store_details" of an order. */
export class StoreDetails extends defineRecord('StoreDetails', {
  store: f.record('store', Stores),
}) {
  declare readonly store?: Stores;
}
