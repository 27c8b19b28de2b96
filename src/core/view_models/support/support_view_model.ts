import { refusal } from '#core/error/failure.ts';
import { ResultKeepingViewModel, SUPERSEDED } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import {
  FAQListPageResponse,
  type CreateQueryRequest,
  type CreateQueryResponse,
  type FAQData,
  type FAQDetailResponse,
  type SupportQueriesResponse,
  type SupportQueryDetailsResponse,
  type TopicList,
  type TopicListResponse,
} from '#core/models/support/support_models.ts';
import type { SupportRepository } from '#core/repository/support/support_repository.ts';

interface Results {
  topicListResponse: Result<TopicListResponse>;
  supportQueryDetailsResponse: Result<SupportQueryDetailsResponse>;
  supportQueriesResponse: Result<SupportQueriesResponse>;
  faqListResponse: Result<FAQListPageResponse>;
  faqDetailResponse: Result<FAQDetailResponse>;
  createQueryResponse: Result<CreateQueryResponse>;
}

/** The three lists the FAQ pages feed; each numbers its own requests. */
export type FaqListName = 'home' | 'topic' | 'announcements';

export function faqListOf(type: string, isDashboad: boolean): FaqListName {
  if (type !== 'FAQ') return 'announcements';
  return isDashboad ? 'home' : 'topic';
}

/** What became of a getFAQList reply: applied, or dropped because a newer request of its list was made. */
export type FaqLoad = 'applied' | 'superseded';

export interface FaqListFlags {
  isDashboad?: boolean;
  isSearching?: boolean;
}

/**
 * FAQs, announcements, categories and the member's support queries. One app-wide instance: its
 * lists outlive the screens, which load afresh when they open.
 */
export class SupportViewModel extends ResultKeepingViewModel<Results> {
  announcementPage = new FAQListPageResponse();
  faqPage = new FAQListPageResponse();
  faqList: FAQData[] = [];
  dashboardFaqList: FAQData[] = [];
  announcementList: FAQData[] = [];
  topics: TopicList[] = [];
  /** One entry per `faqList` record: whether its row is open. */
  expandedFlags: boolean[] = [];

  constructor(private readonly repository: SupportRepository) {
    super('SupportViewModel');
  }

  get topicListResponse() {
    return this.kept('topicListResponse');
  }
  get supportQueryDetailsResponse() {
    return this.kept('supportQueryDetailsResponse');
  }
  get supportQueriesResponse() {
    return this.kept('supportQueriesResponse');
  }
  get faqListResponse() {
    return this.kept('faqListResponse');
  }
  get faqDetailResponse() {
    return this.kept('faqDetailResponse');
  }
  get createQueryResponse() {
    return this.kept('createQueryResponse');
  }

  /** Sign-out and the 401 rule: the member's queries and every kept reply go. */
  clearMemberState(): void {
    this.unsetAll();
    this.announcementPage = new FAQListPageResponse();
    this.faqPage = new FAQListPageResponse();
    this.faqList = [];
    this.dashboardFaqList = [];
    this.announcementList = [];
    this.topics = [];
    this.expandedFlags = [];
    this.notifyListeners();
  }

  /** Empties `faqList` and its open flags together. */
  clearFaqList(): void {
    this.faqList = [];
    this.expandedFlags = [];
  }

  getSupportQueries() {
    return this.run('getSupportQueries()', 'supportQueriesResponse', () => this.repository.getSupportQueries());
  }

  getSupportQueryDetails(id: number): Promise<Result<SupportQueryDetailsResponse>> {
    return this.run('getSupportQueryDetails()', 'supportQueryDetailsResponse', () =>
      this.repository.getSupportQueryDetails(id),
    );
  }

  /** Replaces `topics` on a successful reply with data; a Failure is kept and raised. */
  getTopicList() {
    return this.runThenRaise('getTopicList()', 'topicListResponse', async () => {
      const r = await this.repository.getTopicList();
      if (r.isSuccess() && r.data.success === false) return refusal<TopicListResponse>(r.data.message);
      if (r.isSuccess() && r.data.success === true && r.data.data) {
        this.topics = r.data.data.filter((x): x is TopicList => x !== null);
      }
      return r;
    });
  }

  /**
   * One page of FAQs or announcements. A reply to a request that a newer one of the same list has
   * superseded changes nothing and raises nothing; otherwise the Result is kept, the page rules
   * run on a Success and a Failure's AppError is raised.
   */
  async getFAQList(
    type: string,
    category: number,
    question: string,
    page: number,
    pageSize: number,
    flags: FaqListFlags = {},
  ): Promise<FaqLoad> {
    const r = await this.runLatest(
      'getFAQList()',
      'faqListResponse',
      faqListOf(type, flags.isDashboad === true),
      async () => {
        const r = await this.repository.getFAQList(type, category, question, page, pageSize);
        return r.isSuccess() && r.data.success === false ? refusal<FAQListPageResponse>(r.data.message) : r;
      },
      { apply: (r) => r.isSuccess() && this.applyPage(r.data, type, question, page, flags) },
    );
    if (r === SUPERSEDED) return 'superseded';
    if (r.isFailure()) throw r.error;
    return 'applied';
  }

  private applyPage(reply: FAQListPageResponse, type: string, question: string, page: number, flags: FaqListFlags) {
    const data = reply.results?.data;
    if (!data) return;
    const records = data.filter((x): x is FAQData => x !== null);
    if (type !== 'FAQ') {
      this.announcementPage = reply;
      this.announcementList.push(...records);
      return;
    }
    this.faqPage = reply;
    if (flags.isDashboad === true) this.dashboardFaqList = records;
    if (flags.isSearching === true) this.clearFaqList();
    // A question's first page replaces the list; its later pages append like any other.
    if (question !== '' && page === 1) this.clearFaqList();
    for (const record of records) {
      this.faqList.push(record);
      this.expandedFlags.push(false);
    }
  }

  getFAQDetail(id: number) {
    return this.run('getFAQDetail()', 'faqDetailResponse', () => this.repository.getFAQDetail(id));
  }

  /** A reply whose own "success" is false is kept as a Failure with its message. */
  createQuery(request: CreateQueryRequest) {
    return this.run('createQuery()', 'createQueryResponse', async () => {
      const r = await this.repository.createQuery(request);
      return r.isSuccess() && r.data.success === false ? refusal<CreateQueryResponse>(r.data.message) : r;
    });
  }

  updateExpandedWidget(value: boolean, index: number): void {
    if (index < 0 || index >= this.expandedFlags.length) throw new RangeError(`No row ${index}`);
    this.expandedFlags[index] = value;
    this.notifyListeners();
  }
}
