import { defineRecord, f, type Codec, type RecordBase } from '../common/record.ts';

/** How many ratings a store has of each star count. */
export class AllRatings extends defineRecord('AllRatings', {
  i1: f.int('1'),
  i2: f.int('2'),
  i3: f.int('3'),
  i4: f.int('4'),
  i5: f.int('5'),
}) {}

/** A store's rating summary. */
export class DealerRatingGeneral extends defineRecord('DealerRatingGeneral', {
  orvanDealerId: f.string('orvan_dealer_id'),
  totalRatings: f.int('total_ratings'),
  all_ratings: f.record('all_ratings', AllRatings),
  avgRating: f.double('avg_rating'),
}) {
  declare readonly all_ratings?: AllRatings;
}

export class DealerRatingGeneralResponse extends defineRecord('DealerRatingGeneralResponse', {
  success: f.bool('success'),
  data: f.record('data', DealerRatingGeneral),
}) {
  declare readonly data?: DealerRatingGeneral;
}

/** The member's own rating of a store, with the store's summary. */
export class DealerRating extends defineRecord('DealerRating', {
  orvanDealerId: f.string('orvan_dealer_id'),
  dealerName: f.string('dealer_name'),
  totalRatings: f.int('total_ratings'),
  userRating: f.int('store_rating'),
  all_ratings: f.record('all_ratings', AllRatings),
  avgRating: f.double('avg_rating'),
}) {
  declare readonly all_ratings?: AllRatings;
}

export class DealerRatingResponse extends defineRecord('DealerRatingResponse', {
  success: f.bool('success'),
  data: f.record('data', DealerRating),
}) {
  declare readonly data?: DealerRating;
}

/** A rating to submit; `storeRatings` (1 to 5) is always given. */
export class OrvanDealerRatingRequest extends defineRecord('OrvanDealerRatingRequest', {
  orvanDealerId: f.string('orvan_dealer_id'),
  dealerName: f.string('dealer_name'),
  storeRatings: f.int('store_rating'),
}) {
  constructor(values: { orvanDealerId?: string; dealerName?: string; storeRatings: number }) {
    super(values);
  }
}

/** The reply to a submitted rating: the three keys at the top level. */
export class OrvanDealerRatingResponse extends defineRecord('OrvanDealerRatingResponse', {
  orvanDealerId: f.string('orvan_dealer_id'),
  dealerName: f.string('dealer_name'),
  storeRatings: f.int('store_rating'),
  // Present only on a refusal.
  success: f.bool('success'),
  message: f.string('message'),
}) {}

/** A store the member adds; the app fills only the name and the location. */
export class CreateDealers extends defineRecord('CreateDealers', {
  storeName: f.string('store_name'),
  storeAddress: f.string('store_address'),
  phoneNo: f.string('phone_number'),
  email: f.string('email'),
  stateId: f.int('state_id'),
  city: f.string('city'),
  pincode: f.string('pincode'),
  storeTimings: f.string('store_timings'),
  storeOpen: f.bool('store_open'),
  latitude: f.double('latitude'),
  longitude: f.double('longitude'),
}) {}

/** The reply's shape as its nested list sees it (the record itself, declared below). */
export interface CreateDealersResponseShape extends RecordBase {
  readonly CreateDealersRequest?: (CreateDealersResponseShape | null)[];
  readonly success?: boolean;
  readonly message?: string;
}

// Each element of "CreateDealersRequest" is read by the reply's own reader.
const nestedReply: Codec<CreateDealersResponseShape> = {
  kind: 'CreateDealersResponse',
  read: (v, where) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      throw new TypeError(`${where}: expected an object for CreateDealersResponse`);
    return CreateDealersResponse.fromJson(v);
  },
  write: (v) => v,
};

/**
 * The reply to an added store. "message" is read too: a refusal ("success" false) carries its
 * reason there, and the dialog shows it.
 */
export class CreateDealersResponse extends defineRecord('CreateDealersResponse', {
  CreateDealersRequest: f.list('CreateDealersRequest', nestedReply),
  success: f.bool('success'),
  message: f.string('message'),
}) {}
