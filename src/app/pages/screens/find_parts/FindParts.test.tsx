// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { AxiosError } from 'axios';
import { renderPage, settle } from '#ui/testing/render_page.tsx';
import { resetMessagesForTests } from '#ui/extensions/messages.tsx';
import { messageCenter } from '#ui/extensions/message_center.ts';
import { container } from '#core/provider/provider.ts';
import { authRepositoryProvider } from '#core/provider/auth/auth_provider.ts';
import { partsRepositoryProvider } from '#core/provider/parts/parts_provider.ts';
import { nearbyDealersOrvanRepositoryProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import type { NearbyDealersOrvanRepository } from '#core/repository/nearby_dealers/nearby_dealers_orvan_repository.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import type { PartsRepository } from '#core/repository/parts/parts_repository.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { FindPart } from '#core/models/parts/parts_models.ts';
import { PincodeData } from '#core/models/auth/pincode_response.ts';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { FakeGeolocation } from '#platform/geolocation/fake.ts';
import { Geocoding } from '#platform/geocoding/index.ts';
import { FakeGeocoding } from '#platform/geocoding/fake.ts';
import { FindParts } from './FindParts.tsx';

const row = (dealerId?: number) =>
  new FindPart({
    partNo: 'SX1',
    dealerId,
    dealershipName: dealerId ? `Dealer ${dealerId}` : undefined,
    mrp: 250,
    qTY: 2.5,
    branchId: 1,
  });
const found = (n: number) => new Success(Array.from({ length: n }, (_, i) => row(100 + i)));
const nobody = new Success([row(undefined)]);
const notFound = new Success<FindPart[]>([]);
const failed = () => {
  const e = new AppError({
    isAxiosError: true,
    message: 'x',
    response: { status: 500, data: { message: 'Stock service unavailable' } },
  } as unknown as AxiosError);
  e.message = 'Stock service unavailable';
  return new Failure<FindPart[]>(e);
};

let replies: Result<FindPart[]>[];
const findPartsV2 = vi.fn(async (..._args: [string, string, number]) => replies.shift() ?? notFound);
let messages: string[];

async function openWith(pinCity: string | undefined) {
  container.reset();
  container.override(partsRepositoryProvider, fakeOf<PartsRepository>('PartsRepository', { findPartsV2 }));
  container.override(
    nearbyDealersOrvanRepositoryProvider,
    fakeOf<NearbyDealersOrvanRepository>('NearbyDealersOrvanRepository', {}),
  );
  container.override(
    authRepositoryProvider,
    fakeOf<AuthRepository>('AuthRepository', {
      getPincodeDataOrvan: async () =>
        new Success([new PincodeData({ found: true, state: 'Delhi', city: pinCity, pincode: 110019 })]),
    }),
  );
  useFake(Geolocation, new FakeGeolocation());
  useFake(Geocoding, new FakeGeocoding([{ postalCode: '110019' }]));
  await renderPage(<FindParts />);
  await settle();
  await settle();
}

beforeEach(() => {
  findPartsV2.mockClear();
  messages = [];
  vi.spyOn(messageCenter, 'enqueue').mockImplementation((_kind, text) => void messages.push(String(text ?? '')));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetMessagesForTests();
});

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
async function search(partNo: string) {
  fireEvent.change(input('part-number'), { target: { value: partNo } });
  await act(async () => fireEvent.click(screen.getByTestId('part-search')));
  for (let i = 0; i < 6; i++) await settle();
}

describe('find parts', () => {
  it('fills the PIN code with the postal code of the position, no blank before it, then its state and city', async () => {
    await openWith('New Delhi');
    expect(input('part-pincode').value).toBe('110019');
    expect(input('part-state').value).toBe('Delhi');
    expect(input('part-city').value).toBe('New Delhi');
  });

  it.each([
    ['dealers at once', 'New Delhi', [found(6)], [['SX1', '', 110019]], [], 5],
    [
      'nobody, then the city',
      'New Delhi',
      [nobody, found(2)],
      [
        ['SX1', '', 110019],
        ['SX1', 'New Delhi', 0],
      ],
      [],
      2,
    ],
    [
      'nothing at all, no city',
      undefined,
      [notFound, notFound],
      [
        ['SX1', '', 110019],
        ['SX1', '', 0],
      ],
      ['Part number not found'],
      0,
    ],
    ['a failed search', 'New Delhi', [failed()], [['SX1', '', 110019]], ['Stock service unavailable'], 0],
    [
      'a failed fallback',
      'New Delhi',
      [nobody, failed()],
      [
        ['SX1', '', 110019],
        ['SX1', 'New Delhi', 0],
      ],
      ['Stock service unavailable'],
      0,
    ],
  ] as const)('%s', async (_name, city, answers, calls, shown, rows) => {
    await openWith(city);
    replies = [...answers];
    await search('SX1');
    expect(findPartsV2.mock.calls).toEqual(calls);
    expect(messages).toEqual(shown);
    expect(screen.queryAllByTestId('parts-row')).toHaveLength(rows);
  });

  it('keeps both buttons off below two characters, and pages by ten', async () => {
    await openWith('New Delhi');
    fireEvent.change(input('part-number'), { target: { value: 'S' } });
    fireEvent.click(screen.getByTestId('part-search'));
    await settle();
    expect(findPartsV2).not.toHaveBeenCalled();
    replies = [found(16)];
    await search('SX1');
    expect(screen.getAllByTestId('parts-row')).toHaveLength(5);
    expect(screen.getAllByTestId('parts-row')[0].textContent).toContain('250.0');
    fireEvent.click(screen.getByTestId('load-more'));
    expect(screen.getAllByTestId('parts-row')).toHaveLength(15);
    fireEvent.click(screen.getByTestId('load-more'));
    expect(screen.getAllByTestId('parts-row')).toHaveLength(16);
    expect(screen.queryByTestId('load-more')).toBeNull();
  });
});
