import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { ProfileData } from '#core/models/auth/profile_data.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

export type ReviewOutcome =
  | { kind: 'approved' }
  /** Not approved and the status says "rejected", in any case. */
  | { kind: 'rejected' }
  /** Any other answer: still under review. */
  | { kind: 'waiting' }
  /** The approval request failed, with its message. */
  | { kind: 'failed'; message?: string }
  /** The profile could not be fetched; the message is not shown, the next resume asks again. */
  | { kind: 'profileFailed'; message?: string }
  /** The profile reply says "success" false: a refusal, shown with its message. */
  | { kind: 'refused'; message?: string }
  /** The profile holds no member to ask about. */
  | { kind: 'noProfile' }
  /** The page closed between the two requests; the approval was not asked. */
  | { kind: 'closed' };

/** The member's profile, then the administrators' answer for it, each under the overlay. */
export async function reviewStatusStep(
  loading: LoadingStateViewModel,
  closed: () => boolean = () => false,
): Promise<ReviewOutcome> {
  const auth = read(authViewModelProvider);
  let res: Awaited<ReturnType<typeof auth.getProfile>>;
  try {
    res = await loading.whileLoading(() => auth.getProfile());
  } catch (e) {
    if (isExpectedFailure(e)) return { kind: 'profileFailed', message: failureText(e) };
    throw e;
  }

  if (res.isSuccess() && res.data?.success === false) return { kind: 'refused', message: res.data.message };
  const id = res.isSuccess() ? (res.data?.data?.[0] as ProfileData | null | undefined)?.id : undefined;
  if (id === undefined) return { kind: 'noProfile' };
  if (closed()) return { kind: 'closed' };
  const a = await loading.whileLoading(() => auth.adminApproval(id));
  if (a.isFailure()) return { kind: 'failed', message: failureText(a.error) };
  const reply = a.data;
  if (reply?.isApprove === true) return { kind: 'approved' };
  if (reply?.isApprove === false && reply.mivoStatus?.toLowerCase() === 'rejected') return { kind: 'rejected' };
  return { kind: 'waiting' };
}
