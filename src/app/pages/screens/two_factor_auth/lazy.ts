import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// The security screens load only when first opened, in chunks of their own.
export const LazySecuritySetting = lazyScreen(
  'SecuritySetting',
  async () => (await import('../settings/SecuritySetting.tsx')).SecuritySetting,
);
export const LazyVerifyAnswer = lazyScreen(
  'VerifyAnswer',
  async () => (await import('./VerifyAnswer.tsx')).VerifyAnswer,
);
export const LazyLoginPasscode = lazyScreen(
  'LoginPasscode',
  async () => (await import('./LoginPasscode.tsx')).LoginPasscode,
);
export const LazyForgotPasscode = lazyScreen(
  'ForgotPasscode',
  async () => (await import('./ForgotPasscode.tsx')).ForgotPasscode,
);
export const LazyPasscodeSetting = lazyScreen(
  'PasscodeSetting',
  async () => (await import('./PasscodeSetting.tsx')).PasscodeSetting,
);
export const LazySetPasscode = lazyScreen('SetPasscode', async () => (await import('./SetPasscode.tsx')).SetPasscode);
export const LazyChangePasscode = lazyScreen(
  'ChangePasscode',
  async () => (await import('./ChangePasscode.tsx')).ChangePasscode,
);
