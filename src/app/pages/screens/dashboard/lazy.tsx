import { lazy, Suspense } from 'react';

// Each of these screens is a chunk of its own, loaded when first opened.
const StatementLazy = lazy(() => import('../statement/StatementAlert.tsx'));
const ReferFriendLazy = lazy(() => import('../refer/ReferFriend.tsx'));
const SelectLanguageLazy = lazy(() => import('../settings/SelectLanguage.tsx'));
const PrivacyPolicyLazy = lazy(() => import('../settings/PrivacyPolicy.tsx'));
const BankDetailsKycLazy = lazy(() => import('../settings/BankDetailsKyc.tsx'));

export function StatementAlert() {
  return (
    <Suspense fallback={null}>
      <StatementLazy />
    </Suspense>
  );
}
export function ReferFriend() {
  return (
    <Suspense fallback={null}>
      <ReferFriendLazy />
    </Suspense>
  );
}
export function SelectLanguage() {
  return (
    <Suspense fallback={null}>
      <SelectLanguageLazy />
    </Suspense>
  );
}
export function PrivacyPolicy() {
  return (
    <Suspense fallback={null}>
      <PrivacyPolicyLazy />
    </Suspense>
  );
}
export function BankDetailsKyc() {
  return (
    <Suspense fallback={null}>
      <BankDetailsKycLazy />
    </Suspense>
  );
}
