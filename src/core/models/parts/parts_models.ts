import { defineRecord, f } from '../common/record.ts';

/** One stock row of the parts-stock service. */
export class FindPart extends defineRecord('FindPart', {
  city: f.string('city'),
  state: f.string('state'),
  dealerCode: f.string('dealer_code'),
  stateId: f.string('state_id'),
  pincode: f.int('pincode'),
  found: f.bool('found'),
  dlrType: f.string('dlr_type'),
  phoneNo: f.string('phone_no'),
  dealershipName: f.string('dealership_name'),
  partNo: f.string('part_no'),
  branchId: f.int('branch_id'),
  qTY: f.double('QTY'),
  dealerId: f.int('dealer_id'),
  stockDate: f.string('stock_date'),
  mrp: f.double('MRP'),
  description: f.string('description'),
}) {}

/** The element type of the store-locator view model's `partsList`, which nothing fills. */
export class Parts extends defineRecord('Parts', {}) {}
