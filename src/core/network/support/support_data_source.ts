import type { AxiosInstance } from 'axios';
import { logger } from '#base/logger.ts';
import {
  CreateQueryResponse,
  FAQDetailResponse,
  FAQListPageResponse,
  SupportQueriesResponse,
  SupportQueryDetailsResponse,
  TopicListResponse,
  type CreateQueryRequest,
} from '#core/models/support/support_models.ts';
import { FilePick } from '#platform/file_pick/index.ts';
import { objectReply } from '../auth/auth_data_source.ts';
import { pathSegment, queryValue } from '#base/url_encoding.ts';

export interface SupportDataSource {
  getSupportQueries(): Promise<SupportQueriesResponse>;
  getSupportQueryDetails(id: number): Promise<SupportQueryDetailsResponse>;
  getTopicList(): Promise<TopicListResponse>;
  getFAQList(
    type: string,
    category: number,
    question: string,
    page: number,
    pageSize: number,
  ): Promise<FAQListPageResponse>;
  getFAQDetail(id: number): Promise<FAQDetailResponse>;
  createQuery(request: CreateQueryRequest): Promise<CreateQueryResponse>;
}

/** The address of one FAQ-list page; category 0 and the empty question go as empty values. */
export function faqListPath(type: string, category: number, question: string, page: number, pageSize: number): string {
  const cat = category === 0 ? '' : queryValue(category);
  return (
    `service/support/getFaqList?faq_type=${queryValue(type)}&category=${cat}&question=${queryValue(question)}` +
    `&page=${queryValue(page)}&page_size=${queryValue(pageSize)}`
  );
}

/** The multipart form of a new query: text fields first, then one "attachment" part per path. */
export async function queryForm(request: CreateQueryRequest): Promise<FormData> {
  // Every file is read before anything is sent: an unreadable path fails the whole operation.
  const files: [string, Blob][] = [];
  for (const path of request.attachment ?? []) {
    if (path === null) continue;
    const data = await FilePick.read(path);
    files.push([path.slice(path.lastIndexOf('/') + 1), new Blob([data], { type: 'application/octet-stream' })]);
  }
  const form = new FormData();
  form.append('status', 'OPEN');
  if (request.category !== undefined) form.append('category', String(request.category));
  if (request.query !== undefined) form.append('query', request.query);
  if (request.description !== undefined) form.append('description', request.description);
  for (const [name, blob] of files) form.append('attachment', blob, name);
  return form;
}

export class SupportDataSourceImpl implements SupportDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getSupportQueries() {
    logger.info('getSupportQueries()');
    const r = await this.dio.get('service/admin/SupportQueryList');
    return SupportQueriesResponse.fromJson(objectReply(r.data));
  }

  async getSupportQueryDetails(id: number) {
    logger.info('getSupportQueryDetails()');
    const r = await this.dio.get(`service/admin/SupportQueryDetails?check_unique_id=${queryValue(id)}`);
    return SupportQueryDetailsResponse.fromJson(objectReply(r.data));
  }

  async getTopicList() {
    logger.info('getTopicList()');
    const r = await this.dio.get('service/admin//CategoryList');
    return TopicListResponse.fromJson(objectReply(r.data));
  }

  async getFAQList(type: string, category: number, question: string, page: number, pageSize: number) {
    logger.info('getFAQList()');
    const r = await this.dio.get(faqListPath(type, category, question, page, pageSize));
    return FAQListPageResponse.fromJson(objectReply(r.data));
  }

  async getFAQDetail(id: number) {
    logger.info('getFAQDetail()');
    const r = await this.dio.get(`service/support/getFaqDetails/${pathSegment(id)}`);
    return FAQDetailResponse.fromJson(objectReply(r.data));
  }

  async createQuery(request: CreateQueryRequest) {
    logger.info('createQuery()');
    const r = await this.dio.post('service/admin/CreateQueries', await queryForm(request));
    return CreateQueryResponse.fromJson(objectReply(r.data));
  }
}
