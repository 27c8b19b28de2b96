import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import type { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import type { SettingsViewModel } from '#core/view_models/settings/settings_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { BankDetails } from '#core/models/rewards/rewards_models.ts';
import type { DocumentType } from '#core/models/auth/document_type.ts';
import type { UserBankDetailRequest } from '#core/models/settings/user_bank_detail.ts';
import { failureText, refusal } from '#core/error/failure.ts';
import { tr } from '#ui/localization/i18n.ts';

type Loading = Pick<LoadingStateViewModel, 'whileLoading'>;

export type SavedAccountOutcome =
  | { kind: 'saved'; account: BankDetails }
  /** No account yet: the form opens for a new one. */
  | { kind: 'none' }
  | { kind: 'failed'; message: string };

/** The member's saved account, under the overlay. */
export async function loadSavedAccount(
  rewards: Pick<RewardsViewModel, 'getBankDetails'>,
  loading: Loading,
): Promise<SavedAccountOutcome> {
  const r = await loading.whileLoading(() => rewards.getBankDetails());
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (r.data?.success === false) return { kind: 'failed', message: failureText(refusal(r.data.message).error) };
  const first = r.data?.data?.[0];
  return first ? { kind: 'saved', account: first } : { kind: 'none' };
}

export type DocumentTypesOutcome = { kind: 'types'; types: DocumentType[] } | { kind: 'failed'; message: string };

/** The identity-document types of the list; without them no picture can be sent, so a failure is told. */
export async function loadDocumentTypes(auth: Pick<AuthViewModel, 'getDocumentType'>): Promise<DocumentTypesOutcome> {
  const r = await auth.getDocumentType();
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (r.data?.success === false) return { kind: 'failed', message: failureText(refusal(r.data.message).error) };
  return { kind: 'types', types: (r.data?.data ?? []).filter((d): d is DocumentType => !!d) };
}

export type SaveOutcome = { kind: 'saved'; message: string } | { kind: 'failed'; message: string };

/** Saves the account under the overlay; a reply whose "success" is not true is a refusal with its text. */
export async function saveAccount(
  settings: Pick<SettingsViewModel, 'userBankDetail'>,
  loading: Loading,
  request: UserBankDetailRequest,
): Promise<SaveOutcome> {
  const r = await loading.whileLoading(() => settings.userBankDetail(request));
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (r.data?.success !== true) return { kind: 'failed', message: r.data?.data || tr('somethingWentWrong') };
  return { kind: 'saved', message: r.data.data ?? '' };
}
