import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import type { PolicyData } from '#core/models/auth/policy.ts';
import { signOutLocally } from '#core/session.ts';
import { failureText } from '#core/error/failure.ts';

export type PolicyOutcome =
  { kind: 'policy'; policy: PolicyData } | { kind: 'error'; message: string } | { kind: 'none' };

export async function readPolicy(): Promise<PolicyOutcome> {
  const auth = read(authViewModelProvider);
  const r = await auth.getPolicy();
  if (r.isFailure()) return { kind: 'error', message: failureText(r.error) };
  const policy = r.data?.data;
  return policy ? { kind: 'policy', policy } : { kind: 'none' };
}

export type DeclineOutcome = { kind: 'signedOut' } | { kind: 'error'; message: string };

/**
 * Withdraws the acceptance with the member's marketing choice unchanged, then signs out. An
 * unknown choice is read again first and, still unknown, nothing is sent. A refusal at either
 * step stops there with its message ("" for the caller's fallback).
 */
export async function declinePolicy(known: PolicyData | undefined): Promise<DeclineOutcome> {
  const auth = read(authViewModelProvider);
  let marketing = known?.marketing;
  if (marketing === undefined) {
    const again = await readPolicy();
    if (again.kind === 'error') return again;
    marketing = again.kind === 'policy' ? again.policy.marketing : undefined;
    if (marketing === undefined) return { kind: 'error', message: '' };
  }
  const added = await auth.addPolicy(false, marketing);
  if (added.isFailure()) return { kind: 'error', message: failureText(added.error) };
  if (added.data?.success !== true) return { kind: 'error', message: added.data?.message ?? '' };
  const out = await auth.signOut();
  if (out.isFailure()) return { kind: 'error', message: failureText(out.error) };
  if (out.data?.success !== true) return { kind: 'error', message: out.data?.msg ?? '' };
  await signOutLocally();
  return { kind: 'signedOut' };
}
