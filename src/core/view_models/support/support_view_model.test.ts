import { describe, expect, it } from 'vitest';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { Links } from '#core/models/common/links.ts';
import { FAQData, FAQListPageResponse, FAQListResponse } from '#core/models/support/support_models.ts';
import type { SupportRepository } from '#core/repository/support/support_repository.ts';
import { SupportViewModel, type FaqListFlags } from './support_view_model.ts';

const page = (ids: number[], next?: string) =>
  new FAQListPageResponse({
    results: new FAQListResponse({ success: true, data: ids.map((id) => new FAQData({ id, question: `Q${id}` })) }),
    links: new Links({ next }),
  });

/** A repository whose FAQ replies the test hands out one by one, in any order. */
function controlled() {
  const waiting: ((r: Result<FAQListPageResponse>) => void)[] = [];
  const repo = fakeOf<SupportRepository>('SupportRepository', {
    getFAQList: () => new Promise((resolve) => waiting.push(resolve)),
  });
  return { vm: new SupportViewModel(repo), waiting };
}

function answering(reply: FAQListPageResponse) {
  return new SupportViewModel(
    fakeOf<SupportRepository>('SupportRepository', { getFAQList: async () => new Success(reply) }),
  );
}

const ids = (list: readonly FAQData[]) => list.map((f) => f.id);

describe('page rules', () => {
  type Case = [string, [string, number, string, number, FaqListFlags], number[], number[], number[]];
  // [name, call, faqList after, dashboardFaqList after, announcementList after]; before each: faqList [1, 2].
  it.each<Case>([
    ['a topic page appends', ['FAQ', 4, '', 2, {}], [1, 2, 7, 8], [], []],
    [
      'a home load replaces the home list and also appends',
      ['FAQ', 1, '', 1, { isDashboad: true }],
      [1, 2, 7, 8],
      [7, 8],
      [],
    ],
    ['a search replaces', ['FAQ', 4, 'brake', 1, { isSearching: true }], [7, 8], [], []],
    ['an emptied search replaces too', ['FAQ', 4, '', 1, { isSearching: true }], [7, 8], [], []],
    ["a question's first page replaces", ['FAQ', 4, 'brake', 1, {}], [7, 8], [], []],
    ["a question's later page appends", ['FAQ', 4, 'brake', 2, {}], [1, 2, 7, 8], [], []],
    ['an announcement page goes to the announcements', ['ANNOUNCEMENT', 0, '', 1, {}], [1, 2], [], [7, 8]],
  ])('%s', async (_name, [type, category, question, pageNo, flags], faq, home, news) => {
    const reply = page([7, 8], 'next');
    const vm = answering(reply);
    vm.faqList = [new FAQData({ id: 1 }), new FAQData({ id: 2 })];
    vm.expandedFlags = [true, false];
    await vm.getFAQList(type, category, question, pageNo, 15, flags);
    expect(ids(vm.faqList)).toEqual(faq);
    expect(vm.expandedFlags).toEqual(faq.map((id, i) => (i === 0 && id === 1 ? true : false)));
    expect(ids(vm.dashboardFaqList)).toEqual(home);
    expect(ids(vm.announcementList)).toEqual(news);
    expect(type === 'FAQ' ? vm.faqPage : vm.announcementPage).toBe(reply);
  });

  it('a page without results changes nothing but is kept and told', async () => {
    const empty = new FAQListPageResponse({ links: new Links({ next: 'x' }) });
    const vm = answering(empty);
    let told = 0;
    vm.addListener(() => told++);
    await vm.getFAQList('FAQ', 1, '', 1, 15, { isDashboad: true });
    expect(vm.faqPage.links).toBeUndefined();
    expect((vm.faqListResponse as Success<FAQListPageResponse>).data).toBe(empty);
    expect(told).toBe(1);
  });

  it('a failure is kept, told once and raised; the lists stay', async () => {
    const error = new AppError(new Error('x'));
    const vm = new SupportViewModel(
      fakeOf<SupportRepository>('SupportRepository', { getFAQList: async () => new Failure(error) }),
    );
    vm.faqList = [new FAQData({ id: 1 })];
    let told = 0;
    vm.addListener(() => told++);
    await expect(vm.getFAQList('FAQ', 1, '', 2, 15)).rejects.toBe(error);
    expect(vm.faqListResponse).toBeInstanceOf(Failure);
    expect([ids(vm.faqList), told]).toEqual([[1], 1]);
  });
});

describe('superseded replies', () => {
  it('drop the older reply of the same list, whenever it comes, and raise nothing', async () => {
    const { vm, waiting } = controlled();
    const older = vm.getFAQList('FAQ', 1, 'brak', 1, 15, { isDashboad: true });
    const newer = vm.getFAQList('FAQ', 1, 'brake', 1, 15, { isDashboad: true });
    waiting[1](new Success(page([5])));
    await expect(newer).resolves.toBe('applied');
    waiting[0](new Failure(new AppError(new Error('late'))));
    await expect(older).resolves.toBe('superseded');
    expect(ids(vm.dashboardFaqList)).toEqual([5]);
    expect(vm.faqListResponse).toBeInstanceOf(Success);
  });

  it('keep the lists apart: a home search does not supersede a topic page', async () => {
    const { vm, waiting } = controlled();
    const topic = vm.getFAQList('FAQ', 4, '', 2, 15);
    const home = vm.getFAQList('FAQ', 1, 'bank', 1, 15, { isDashboad: true });
    const news = vm.getFAQList('ANNOUNCEMENT', 0, '', 1, 10);
    waiting[2](new Success(page([9])));
    waiting[1](new Success(page([5])));
    waiting[0](new Success(page([3])));
    expect(await Promise.all([topic, home, news])).toEqual(['applied', 'applied', 'applied']);
    expect(ids(vm.announcementList)).toEqual([9]);
    expect(ids(vm.dashboardFaqList)).toEqual([5]);
    expect(ids(vm.faqList)).toEqual([5, 3]);
  });

  it('sign-out forgets the lists and the results, and drops what was on its way', async () => {
    const { vm, waiting } = controlled();
    const pending = vm.getFAQList('ANNOUNCEMENT', 0, '', 1, 10);
    vm.faqList = [new FAQData({ id: 1 })];
    vm.expandedFlags = [true];
    vm.clearMemberState();
    waiting[0](new Success(page([9])));
    await expect(pending).resolves.toBe('superseded');
    expect([vm.faqList, vm.expandedFlags, vm.announcementList]).toEqual([[], [], []]);
    expect(() => vm.faqListResponse).toThrow(/read before/);
  });
});

describe('open rows', () => {
  it('updateExpandedWidget sets one flag and tells; an index outside the list is refused', () => {
    const vm = new SupportViewModel(fakeOf<SupportRepository>('SupportRepository', {}));
    vm.expandedFlags = [false, false];
    let told = 0;
    vm.addListener(() => told++);
    vm.updateExpandedWidget(true, 1);
    expect([vm.expandedFlags, told]).toEqual([[false, true], 1]);
    expect(() => vm.updateExpandedWidget(true, 2)).toThrow(RangeError);
  });

  it('copyWith keeps every field it is not given', () => {
    const a = new FAQData({ id: 1, question: 'Q', answer: 'A' });
    const b = a.copyWith({ answer: 'B' });
    expect([b.id, b.question, b.answer, b instanceof FAQData, a.answer]).toEqual([1, 'Q', 'B', true, 'A']);
  });
});
