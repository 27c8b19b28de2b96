import type { AxiosInstance } from 'axios';
import { logger } from '#base/logger.ts';
import { objectReply } from '../reply.ts';
import { pathSegment, queryValue } from '#base/url_encoding.ts';
import {
  GenerateTokenResponse,
  NearByDealersResponse,
  StoreDetails,
} from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { decimalText } from '#core/models/nearby_dealers/position_text.ts';

/** Requests of the store-locator service. */
export interface NearbyDealersOrvanDataSource {
  getLocationApiToken(clientId: string, clientSecret: string): Promise<GenerateTokenResponse>;
  getNearbyDealers(accessToken: string, latitude: number, longitude: number): Promise<NearByDealersResponse>;
  getDealerById(accessToken: string, dealerId: string): Promise<StoreDetails>;
}

/** The nearby-stores brand and the dealer-details brand of the service. */
const NEARBY_BRAND = 370;
const DETAILS_BRAND = 301;

export class NearbyDealersOrvanDataSourceImpl implements NearbyDealersOrvanDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  // The service takes the secret and the token only in the query; both are registered with the
  // logger so that no line can carry them, whoever writes it.
  async getLocationApiToken(clientId: string, clientSecret: string): Promise<GenerateTokenResponse> {
    logger.info('getLocationApiToken()');
    logger.addSecret(clientSecret);
    const r = await this.dio.post(
      `oauth/token?grant_type=client_credentials&client_id=${queryValue(clientId)}&client_secret=${queryValue(clientSecret)}`,
    );
    const reply = GenerateTokenResponse.fromJson(objectReply(r.data));
    if (reply.accessToken) logger.addSecret(reply.accessToken);
    return reply;
  }

  async getNearbyDealers(accessToken: string, latitude: number, longitude: number): Promise<NearByDealersResponse> {
    logger.info('getNearbyDealers()');
    const r = await this.dio.get(
      `v2/brands/${NEARBY_BRAND}/stores_around.json?lat=${queryValue(decimalText(latitude))}&long=${queryValue(decimalText(longitude))}&access_token=${queryValue(accessToken)}`,
    );
    return NearByDealersResponse.fromJson(objectReply(r.data));
  }

  async getDealerById(accessToken: string, dealerId: string): Promise<StoreDetails> {
    logger.info('getDealerById()');
    const r = await this.dio.get(
      `v2/brands/${DETAILS_BRAND}/stores/${pathSegment(dealerId)}/dealer_details.json?access_token=${queryValue(accessToken)}`,
    );
    return StoreDetails.fromJson(objectReply(r.data));
  }
}
