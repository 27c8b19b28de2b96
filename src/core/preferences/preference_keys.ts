// Apart from the store itself, so that start-up can tell whether a member is stored without
// loading the cipher.
/** Every key of the app's store. */
export const PreferenceKeys = {
  token: 'token',
  userData: 'userData',
  userId: 'user_id',
  mivoId: 'mivo_id',
  isSignupCompleted: 'isSignupCompleted',
  selectedLanguage: 'selected_language',
  cart: 'cart',
  storeName: 'store_name',
  storeLocation: 'store_location',
  isMivoApprove: 'is_mivo_approve',
  userid: 'userid',
  locale: 'locale',
} as const;
