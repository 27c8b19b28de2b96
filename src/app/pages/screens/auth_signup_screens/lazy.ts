import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// The sign-in steps after the first one are chunks of their own: the login screen, the page a
// new member sees first, draws without them. The login screen itself is the start's own chunk.
export const LazyLoginScreen = lazyScreen('LoginScreen', async () => (await import('./LoginScreen.tsx')).LoginScreen);
export const LazyOtpVerify = lazyScreen('OtpVerify', async () => (await import('./OtpVerify.tsx')).OtpVerify);
export const LazyTermsCondition = lazyScreen(
  'TermsCondition',
  async () => (await import('./TermsCondition.tsx')).TermsCondition,
);
export const LazyCompleteProfile = lazyScreen(
  'CompleteProfile',
  async () => (await import('./CompleteProfile.tsx')).CompleteProfile,
);
export const LazyOtpPopup = lazyScreen('OtpPopup', async () => (await import('./OtpPopup.tsx')).OtpPopup);
