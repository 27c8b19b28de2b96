import type { AxiosInstance } from 'axios';
import { logger } from '#base/logger.ts';
import { jsonEncode, isLosslessNumber } from '#core/json.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import {
  CertificateResponse,
  GetAllTrainingResponse,
  StatusUpdateResponse,
  TrainingData,
  TrainingDetailsResponse,
  type Rating,
  type StatusUpdateRequest,
} from '#core/models/training/training_models.ts';
import { pathSegment } from '#base/url_encoding.ts';
import { objectReply } from '../reply.ts';

export interface TrainingDataSource {
  getAllTraining(status: string): Promise<GetAllTrainingResponse>;
  trainingDetail(id: number): Promise<TrainingDetailsResponse>;
  updateStatus(request: StatusUpdateRequest): Promise<StatusUpdateResponse>;
  addRating(rating: Rating): Promise<GenResponse>;
  downloadCertificate(id: number): Promise<CertificateResponse>;
}

const isEmptyBody = (body: unknown) =>
  body === null ||
  body === undefined ||
  body === '' ||
  (Array.isArray(body) && body.length === 0) ||
  (typeof body === 'object' && !Array.isArray(body) && !isLosslessNumber(body) && Object.keys(body).length === 0);

/**
 * The list endpoint answers a bare array; no body, "" , [] and {} all mean no trainings. Any other
 * shape is a fault of the reply (a TypeError, which the repository lets through).
 */
const isRefusal = (body: unknown): body is { success: false; message?: unknown } =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  (body as { success?: unknown }).success === false;
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function readTrainingList(body: unknown): GetAllTrainingResponse {
  if (isEmptyBody(body)) return new GetAllTrainingResponse({ data: [], success: true });
  // A refusal comes as the back end's object, not a list.
  if (isRefusal(body)) return new GetAllTrainingResponse({ success: false, message: textOf(body.message) });
  if (!Array.isArray(body)) throw new TypeError(`FilterMivoTrainings: expected a list, got ${typeof body}`);
  return new GetAllTrainingResponse({ data: body.map((e) => TrainingData.fromJson(e)), success: true });
}

export class TrainingDataSourceImpl implements TrainingDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getAllTraining(status: string) {
    logger.info('getAllTraining()');
    const r = await this.dio.post('service/admin/FilterMivoTrainings', jsonEncode({ status }));
    return readTrainingList(r.data);
  }

  async trainingDetail(id: number) {
    logger.info('trainingDetail()');
    const r = await this.dio.get(`service/admin/GetTrainingDetail/${pathSegment(id)}`);
    return TrainingDetailsResponse.fromJson(objectReply(r.data));
  }

  async updateStatus(request: StatusUpdateRequest) {
    logger.info('updateStatus()');
    const form = new FormData();
    if (request.mivoId !== undefined) form.append('mivo_id', String(request.mivoId));
    if (request.training !== undefined) form.append('training', String(request.training));
    form.append('status', request.status ?? '');
    const r = await this.dio.post('service/admin/UpdatetrainingStatus', form);
    return StatusUpdateResponse.fromJson(objectReply(r.data));
  }

  async addRating(rating: Rating) {
    logger.info('addRating()');
    const r = await this.dio.post('service/admin/CreateReviewRating', jsonEncode(rating));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async downloadCertificate(id: number) {
    logger.info('downloadCertificate()');
    const r = await this.dio.get(`service/admin/GetTrainingPdfApi/${pathSegment(id)}`);
    return CertificateResponse.fromJson(objectReply(r.data));
  }
}
