import { beforeEach, describe, expect, it } from 'vitest';
import { ONE_PIXEL_PNG, type RunningStandIn } from '#server/testing.ts';
import { SUPPORT_DEMO_MEMBERS } from '#server/modules/support.ts';
import { AppDio, setAuthorization } from '../app_dio.ts';
import { Failure, Success } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FilePick } from '#platform/file_pick/index.ts';
import { FakeFilePick } from '#platform/file_pick/fake.ts';
import { CreateQueryRequest, SupportQueryDetailsResponse } from '#core/models/support/support_models.ts';
import { SupportRepositoryImpl } from '#core/repository/support/support_repository.ts';
import { SupportViewModel } from '#core/view_models/support/support_view_model.ts';
import { queryForm, SupportDataSourceImpl } from './support_data_source.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import type { CapturedLogs } from '#base/logger.ts';

let s: RunningStandIn;
let logs: CapturedLogs;
let vm: SupportViewModel;
let files: FakeFilePick;

const PNG = new Uint8Array(Buffer.from(ONE_PIXEL_PNG, 'base64'));
const PDF = new TextEncoder().encode('%PDF-1.4 demo');

standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);

function modelFor(token: string) {
  const dio = AppDio.getInstance();
  setAuthorization(dio, token);
  return new SupportViewModel(new SupportRepositoryImpl(new SupportDataSourceImpl(dio)));
}

beforeEach(async () => {
  vm = modelFor(SUPPORT_DEMO_MEMBERS.support.token);
  files = useFake(FilePick, new FakeFilePick());
  await s.clearRequests();
});

describe('FAQ list addresses', () => {
  it.each([
    [
      ['ANNOUNCEMENT', 0, '', 1, 10],
      '/backend/service/support/getFaqList?faq_type=ANNOUNCEMENT&category=&question=&page=1&page_size=10',
    ],
    [
      ['FAQ', 4, '', 2, 15],
      '/backend/service/support/getFaqList?faq_type=FAQ&category=4&question=&page=2&page_size=15',
    ],
    [
      ['FAQ', 1, 'bank & co=1 #2', 1, 15],
      '/backend/service/support/getFaqList?faq_type=FAQ&category=1&question=bank%20%26%20co%3D1%20%232&page=1&page_size=15',
    ],
  ] as const)('%j asks %s', async (args, url) => {
    const [type, category, question, pageNo, size] = args;
    await vm.getFAQList(type, category, question, pageNo, size);
    expect((await s.requests()).map((r) => r.url)).toEqual([url]);
    expect(logs.some((l) => l.line.includes('getFAQList()'))).toBe(true);
  });

  it('pages by "links.next" and filters case-insensitively by question and answer', async () => {
    await vm.getFAQList('FAQ', 1, 'POINTS', 1, 15, { isSearching: true });
    expect(vm.faqList).toHaveLength(15);
    expect(vm.faqPage.links?.next).toContain('page=2');
    await vm.getFAQList('FAQ', 1, 'POINTS', 2, 15);
    expect(vm.faqList).toHaveLength(17);
    expect(vm.faqPage.links?.next).toBeUndefined();
    expect(vm.faqList.every((f) => `${f.question} ${f.answer}`.toLowerCase().includes('points'))).toBe(true);
    await vm.getFAQList('ANNOUNCEMENT', 0, '', 2, 10);
    expect(vm.announcementList.map((a) => a.heading?.slice(0, 15))).toEqual(['Announcement 11', 'Announcement 12']);
  });
});

describe('categories, details and queries', () => {
  it('reads the categories (the client folds the double slash); a refused or failed read keeps them and raises', async () => {
    await vm.getTopicList();
    expect((await s.requests())[0].url).toBe('/backend/service/admin/CategoryList');
    expect(vm.topics.map((t) => t.id)).toContain(1);
    await s.fault({
      path: '/backend/service/admin/CategoryList',
      status: 200,
      body: { success: false, message: 'Not now', data: [] },
    });
    await expect(vm.getTopicList()).rejects.toMatchObject({ message: 'Not now' });
    expect(vm.topics.length).toBeGreaterThan(0);
    await s.fault({ path: '/backend/service/admin/CategoryList', status: 500, body: { message: 'down' } });
    await expect(vm.getTopicList()).rejects.toBeInstanceOf(AppError);
    expect(vm.topicListResponse).toBeInstanceOf(Failure);
    expect(vm.topics.length).toBeGreaterThan(0);
  });

  it("lists only the token's member's queries, newest first; another member's details are refused", async () => {
    await vm.getSupportQueries();
    const mine = (vm.supportQueriesResponse as Success<{ data?: { id?: number; query?: string }[] }>).data.data!;
    expect(mine.map((q) => q.query)).toEqual(['Bank transfer pending', 'Points not credited']);

    const other = modelFor(SUPPORT_DEMO_MEMBERS.other.token);
    await other.getSupportQueries();
    const [theirs] = (other.supportQueriesResponse as Success<{ data?: { id?: number }[] }>).data.data!;
    const kept = await vm.getSupportQueryDetails(theirs.id!);
    expect(kept).toBeInstanceOf(Failure);
    expect(vm.supportQueryDetailsResponse).toBe(kept);
    expect((await s.requests()).at(-1)?.url).toBe(
      `/backend/service/admin/SupportQueryDetails?check_unique_id=${theirs.id}`,
    );
  });
});

describe('raising a query', () => {
  it('sends the form as recorded: status, category, title, description, then one part per file', async () => {
    files.files.set('/data/cache/1700000000000.png', new Blob([PNG], { type: 'image/png' }));
    files.files.set('kept/2/manual.pdf', new Blob([PDF]));
    const form = await queryForm(
      new CreateQueryRequest({
        query: 'Title',
        status: 'CLOSED',
        description: 'Text',
        attachment: ['/data/cache/1700000000000.png', 'kept/2/manual.pdf'],
      }),
    );
    const parts = [...form.entries()].map(([k, v]) =>
      typeof v === 'string' ? [k, v] : [k, (v as File).name, (v as File).type, (v as File).size],
    );
    expect(parts).toEqual([
      ['status', 'OPEN'],
      ['query', 'Title'],
      ['description', 'Text'],
      ['attachment', '1700000000000.png', 'application/octet-stream', PNG.length],
      ['attachment', 'manual.pdf', 'application/octet-stream', PDF.length],
    ]);
  });

  it('stores the files at their own addresses; the details list them in order', async () => {
    files.files.set('kept/1/photo.png', new Blob([PNG]));
    files.files.set('kept/2/voice.m4a', new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])]));
    await vm.createQuery(
      new CreateQueryRequest({
        query: 'Scanner broken',
        category: 2,
        status: 'OPEN',
        description: 'It does not read codes.',
        attachment: ['kept/1/photo.png', 'kept/2/voice.m4a'],
      }),
    );
    expect(vm.createQueryResponse).toBeInstanceOf(Success);
    await vm.getSupportQueries();
    const [newest] = (vm.supportQueriesResponse as Success<{ data?: { id?: number; status?: string }[] }>).data.data!;
    expect(newest.status).toBe('OPEN');
    const details = await vm.getSupportQueryDetails(newest.id!);
    const record = (details as Success<SupportQueryDetailsResponse>).data.data![0]!;
    expect(record.category).toBe('Scanning and points');
    const addresses = record.attachment!.map((a) => a!.attachment!);
    expect(addresses.map((a) => a.slice(a.lastIndexOf('.')))).toEqual(['.png', '.m4a']);
    const served = await Promise.all(addresses.map((a) => fetch(a)));
    expect(served.map((r) => r.headers.get('content-type'))).toEqual(['image/png', 'audio/mp4']);
    expect(new Uint8Array(await served[0].arrayBuffer())).toEqual(PNG);
    // The key is the address's secret: a guessed one is not found.
    expect((await fetch(addresses[0].replace(/support\/[0-9a-f]+\//, `support/${'0'.repeat(48)}/`))).status).toBe(404);
  });

  it.each([
    ['an unknown category', { category: 99 }, 'Please select a valid category'],
    ['a 51-character title', { query: 'x'.repeat(51) }, 'The title must have 1 to 50 characters'],
    ['a 301-character description', { description: 'd'.repeat(301) }, 'The description must have 1 to 300 characters'],
    ['four files', { attachment: ['a.png', 'a.png', 'a.png', 'a.png'] }, 'At most 3 attachments'],
    ['a page posing as a picture', { attachment: ['page.png'] }, 'Unsupported file page.png'],
  ])('refuses %s with its message', async (_name, change, message) => {
    files.files.set('a.png', new Blob([PNG]));
    files.files.set('page.png', new Blob(['<html><script>alert(1)</script></html>']));
    const base = new CreateQueryRequest({ query: 'T', category: 1, status: 'OPEN', description: 'D', attachment: [] });
    await vm.createQuery(base.copyWith(change));
    const r = vm.createQueryResponse;
    expect(r).toBeInstanceOf(Failure);
    expect((r as Failure<unknown>).error.message).toBe(message);
  });

  it('keeps a reply whose own "success" is false as a Failure with its message', async () => {
    await s.fault({
      path: '/backend/service/admin/CreateQueries',
      status: 200,
      body: { success: false, message: 'Try later' },
    });
    await vm.createQuery(new CreateQueryRequest({ query: 'T', category: 1, description: 'D', attachment: [] }));
    expect((vm.createQueryResponse as Failure<unknown>).error.message).toBe('Try later');
  });

  it('fails before sending when a file cannot be read', async () => {
    await vm.createQuery(
      new CreateQueryRequest({ query: 'T', category: 1, description: 'D', attachment: ['gone.pdf'] }),
    );
    expect(vm.createQueryResponse).toBeInstanceOf(Failure);
    expect(await s.requests('/backend/service/admin/CreateQueries')).toEqual([]);
  });
});
