// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderPage, settle } from '#ui/testing/render_page.tsx';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { FakeLifecycle } from '#platform/lifecycle/fake.ts';
import { container } from '#core/provider/provider.ts';
import { authRepositoryProvider } from '#core/provider/auth/auth_provider.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import { Success } from '#core/error/result.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { GetProfileResponse, ProfileData } from '#core/models/auth/profile_data.ts';
import { AdminApprovalResponse } from '#core/models/auth/admin_approval_response.ts';
import { UnderReview } from './UnderReview.tsx';

let answers: AdminApprovalResponse[];
const adminApproval = vi.fn(async () => new Success(answers.shift()!));

beforeEach(async () => {
  await openTestPreferences();
  container.reset();
  container.override(
    authRepositoryProvider,
    fakeOf<AuthRepository>('AuthRepository', {
      getProfile: async () =>
        new Success(new GetProfileResponse({ success: true, data: [new ProfileData({ id: 42, isApprove: false })] })),
      adminApproval,
    }),
  );
  adminApproval.mockClear();
});

describe('under review', () => {
  it('shows the rejection for "ReJeCtEd", keeps it for a later status, and a later approval opens home', async () => {
    const life = useFake(Lifecycle, new FakeLifecycle());
    answers = [
      new AdminApprovalResponse({ id: 42, isApprove: false, mivoStatus: 'ReJeCtEd' }),
      new AdminApprovalResponse({ id: 42, isApprove: false, mivoStatus: 'pending' }),
      new AdminApprovalResponse({ id: 42, isApprove: true, mivoStatus: 'approved' }),
    ];
    const { nav } = await renderPage(<UnderReview />, '/under-review');
    await screen.findByTestId('rejection-text');
    expect(adminApproval).toHaveBeenCalledWith(42);
    life.resume();
    await vi.waitFor(() => expect(adminApproval).toHaveBeenCalledTimes(2));
    await settle();
    expect(screen.queryByTestId('waiting-text')).toBeNull();
    expect(screen.getByTestId('rejection-text')).toBeTruthy();
    life.resume();
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('/customNavigator'));
  });

  it('keeps the waiting text for another status and does not poll', async () => {
    useFake(Lifecycle, new FakeLifecycle());
    answers = [new AdminApprovalResponse({ id: 42, isApprove: false, mivoStatus: 'pending' })];
    await renderPage(<UnderReview />, '/under-review');
    await screen.findByTestId('waiting-text');
    await new Promise((r) => setTimeout(r, 50));
    expect(adminApproval).toHaveBeenCalledTimes(1);
  });
});
