import { lazy, Suspense } from 'react';
import { lazyScreen } from '#app/pages/routes/lazy_screen.tsx';

// The security screens load only when first opened, in chunks of their own.
const SecuritySettingChunk = lazy(() =>
  import('../settings/SecuritySetting.tsx').then((m) => ({ default: m.SecuritySetting })),
);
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

export const LazyLoginPasscode = lazyScreen(
  'LoginPasscode',
  async () => (await import('./LoginPasscode.tsx')).LoginPasscode,
);
