import type { AxiosInstance } from 'axios';
import { logger } from '#base/logger.ts';
import { objectReply } from '../reply.ts';
import { pathSegment } from '#base/url_encoding.ts';
import {
  CreateDealersResponse,
  DealerRatingGeneralResponse,
  DealerRatingResponse,
  OrvanDealerRatingResponse,
  type CreateDealers,
  type OrvanDealerRatingRequest,
} from '#core/models/dealers/dealers_models.ts';

/** Store ratings and store creation on the back end. */
export interface DealersDataSource {
  getGeneralDealerRating(dealerId: string): Promise<DealerRatingGeneralResponse>;
  getDealerRating(dealerId: string): Promise<DealerRatingResponse>;
  addDealerRating(request: OrvanDealerRatingRequest): Promise<OrvanDealerRatingResponse>;
  addCreateDealers(request: CreateDealers): Promise<CreateDealersResponse>;
}

export class DealersDataSourceImpl implements DealersDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getGeneralDealerRating(dealerId: string): Promise<DealerRatingGeneralResponse> {
    logger.info('getGeneralDealerRating()');
    const r = await this.dio.get(`/service/admin/DealerAvgRating/${pathSegment(dealerId)}`);
    return DealerRatingGeneralResponse.fromJson(objectReply(r.data));
  }

  async getDealerRating(dealerId: string): Promise<DealerRatingResponse> {
    logger.info('getDealerRating()');
    const r = await this.dio.get(`/service/admin/get_dealer_rating/${pathSegment(dealerId)}`);
    return DealerRatingResponse.fromJson(objectReply(r.data));
  }

  async addDealerRating(request: OrvanDealerRatingRequest): Promise<OrvanDealerRatingResponse> {
    logger.info('addDealerRating()');
    const r = await this.dio.post('/service/admin/create_dealer_rating', request);
    return OrvanDealerRatingResponse.fromJson(objectReply(r.data));
  }

  async addCreateDealers(request: CreateDealers): Promise<CreateDealersResponse> {
    logger.info('addCreateDealers()');
    const r = await this.dio.post('/service/admin/NearbyStores', request);
    return CreateDealersResponse.fromJson(objectReply(r.data));
  }
}
