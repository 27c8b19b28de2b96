import { lazyScreen } from '#app/pages/routes/lazy_screen.tsx';

// The sign-in steps after the first one are chunks of their own: the login screen, the page a
// new member sees first, draws without them.
export const LazyOtpVerify = lazyScreen('OtpVerify', async () => (await import('./OtpVerify.tsx')).OtpVerify);
export const LazyTermsCondition = lazyScreen(
  'TermsCondition',
  async () => (await import('./TermsCondition.tsx')).TermsCondition,
);
export const LazyCompleteProfile = lazyScreen(
  'CompleteProfile',
  async () => (await import('./CompleteProfile.tsx')).CompleteProfile,
);
