import { lazy, Suspense } from 'react';

// The security screens load only when first opened, in chunks of their own.
const SecuritySettingChunk = lazy(() =>
  import('../settings/SecuritySetting.tsx').then((m) => ({ default: m.SecuritySetting })),
);
const SelectLanguageChunk = lazy(() => import('../settings/SelectLanguage.tsx'));
const PrivacyPolicyChunk = lazy(() => import('../settings/PrivacyPolicy.tsx'));
const VerifyAnswerChunk = lazy(() => import('./VerifyAnswer.tsx').then((m) => ({ default: m.VerifyAnswer })));

export function LazySecuritySetting() {
  return (
    <Suspense fallback={null}>
      <SecuritySettingChunk />
    </Suspense>
  );
}

export function LazyVerifyAnswer() {
  return (
    <Suspense fallback={null}>
      <VerifyAnswerChunk />
    </Suspense>
  );
}

export function LazySelectLanguage() {
  return (
    <Suspense fallback={null}>
      <SelectLanguageChunk />
    </Suspense>
  );
}

export function LazyPrivacyPolicy() {
  return (
    <Suspense fallback={null}>
      <PrivacyPolicyChunk />
    </Suspense>
  );
}
