import { defineRecord, f, t } from '../common/record.ts';
import { StoreDetails } from '../nearby_dealers/nearby_dealers_models.ts';

/** One line of an order, in replies and in the order body. */
export class Items extends defineRecord('Items', {
  serialNumber: f.string('serial_number'),
  partNumber: f.string('part_number'),
  partDesc: f.string('part_desc'),
  price: f.double('price'),
  points: f.int('points'),
}) {}

/** One scanned order as the back end returns it. */
export class Order extends defineRecord('Order', {
  id: f.int('id'),
  orderType: f.string('order_type'),
  orvanOrderId: f.string('orvan_order_id'),
  billAmount: f.double('bill_amount'),
  discountPercent: f.double('discount_percent'),
  discountAmount: f.double('discount_amount'),
  deliveryCharges: f.double('delivery_charges'),
  totalAmount: f.double('total_amount'),
  dealerId: f.int('dealer_id'),
  orderTrackingUrl: f.string('order_tracking_url'),
  orderDate: f.string('order_date'),
  pointsEarned: f.int('points_earned'),
  items: f.list('items', t.record(Items)),
  dealerCode: f.string('dealer_code'),
  branchCode: f.string('branch_code'),
  wpName: f.string('wp_name'),
  categoryId: f.int('category_id'),
  distance: f.string('distance'),
  isRouteable: f.bool('is_routeable'),
  wpId: f.int('wp_id'),
  phoneNo: f.string('phone_no'),
  emailId: f.string('email_id'),
  address: f.string('address'),
  state: f.string('state'),
  city: f.string('city'),
  pincode: f.string('pincode'),
  storeTimings: f.string('store_timings'),
  storeOpen: f.bool('store_open'),
  latitude: f.string('latitude'),
  longitude: f.string('longitude'),
  storeDetails: f.record('store_details', StoreDetails),
}) {
  declare readonly items?: (Items | null)[];
  declare readonly storeDetails?: StoreDetails;
}

/** A page of orders, or the answer for one order; "next" is present while more remain. */
export class GetOrdersResponse extends defineRecord('GetOrdersResponse', {
  success: f.bool('success'),
  count: f.int('count'),
  next: f.string('next'),
  previous: f.string('previous'),
  results: f.list('results', t.record(Order)),
  // A refusal's reason.
  message: f.string('message'),
}) {
  declare readonly results?: (Order | null)[];
}

/**
 * The body of a new scanned order: all 27 keys always written, absent ones as null. The app fills
 * only the amounts, the store, the position and the lines.
 */
export class OrderCreateRequest extends defineRecord('OrderCreateRequest', {
  orderType: f.string('order_type'),
  orvanOrderId: f.string('orvan_order_id'),
  billAmount: f.int('bill_amount'),
  discountPercent: f.int('discount_percent'),
  discountAmount: f.int('discount_amount'),
  deliveryCharges: f.int('delivery_charges'),
  totalAmount: f.int('total_amount'),
  dealerId: f.int('dealer_id'),
  orderTrackingUrl: f.string('order_tracking_url'),
  dealerCode: f.string('dealer_code'),
  branchCode: f.string('branch_code'),
  wpName: f.string('wp_name'),
  categoryId: f.int('category_id'),
  distance: f.string('distance'),
  isRouteable: f.bool('is_routeable'),
  wpId: f.int('wp_id'),
  phoneNo: f.string('phone_no'),
  emailId: f.string('email_id'),
  address: f.string('address'),
  state: f.string('state'),
  city: f.string('city'),
  pincode: f.string('pincode'),
  storeTimings: f.string('store_timings'),
  storeOpen: f.bool('store_open'),
  latitude: f.string('latitude'),
  longitude: f.string('longitude'),
  items: f.list('items', t.record(Items)),
}) {
  declare readonly items?: (Items | null)[];
}

export class OrderCreateResponse extends defineRecord('OrderCreateResponse', {
  success: f.bool('success'),
  msg: f.string('msg'),
}) {}
