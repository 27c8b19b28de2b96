import type { AxiosInstance } from 'axios';
import { logger } from '#base/logger.ts';
import { CoreManager } from '#core/core_manager.ts';
import { withOwnHeaders } from '../app_dio.ts';
import { jsonDecode } from '#core/json.ts';
import { FindPart } from '#core/models/parts/parts_models.ts';

export interface PartsDataSource {
  /** `pincode` 0 stands for no PIN code, `city` "" for no city. */
  findPartsV2(partNo: string, city: string, pincode: number): Promise<FindPart[]>;
}

export const PART_SEARCH_PATH = '/api/api_psa_stock_availability_search_elastic_wrapper';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The rows of a part-stock reply: [[row, ...]] gives the rows, [{"found": false}] none; any other
 * shape is a fault of the reply (TypeError/RangeError, passed on by Result guarding).
 */
export function readFindPartsReply(body: unknown): FindPart[] {
  if (!Array.isArray(body)) throw new TypeError('part-stock reply: expected a JSON array');
  if (body.length === 0) throw new RangeError('part-stock reply: empty array');
  const first = body[0];
  if (!Array.isArray(first)) {
    if (isObject(first) && first.found === false) return [];
    throw new TypeError('part-stock reply: expected a list of rows');
  }
  return first.map((row, i) => {
    if (!isObject(row)) throw new TypeError(`part-stock reply: row ${i} is not an object`);
    return FindPart.fromJson(row);
  });
}

/**
 * The search goes to the parts-stock service through the back-end client (its time-outs and
 * interceptors apply) but with a header set of its own: the back-end token and content type never
 * leave with it, and the client's defaults are never touched.
 */
export class PartsDataSourceImpl implements PartsDataSource {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly authKey: () => string,
  ) {}

  async findPartsV2(partNo: string, city: string, pincode: number): Promise<FindPart[]> {
    logger.info('findPartsV2()');
    const headers: Record<string, string> = { part_no: partNo };
    if (pincode !== 0) headers.pincode = String(pincode);
    if (city !== '') headers.city = city;
    const key = this.authKey();
    logger.addSecret(key);
    headers.AUTH_KEY = key;
    const r = await this.dio.get(`${new CoreManager().orvanApiBaseUrl}${PART_SEARCH_PATH}`, withOwnHeaders(headers));
    // The service does not always label its JSON; a text body is parsed here, and one that is not
    // JSON is a format error (SyntaxError), which becomes a Failure.
    return readFindPartsReply(typeof r.data === 'string' ? jsonDecode(r.data) : r.data);
  }
}
