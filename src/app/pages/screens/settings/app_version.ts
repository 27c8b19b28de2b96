/**
 * The app's version as the version row shows it. A stand-in until the app-information adapter
 * (the package's version on phones) is in the build; it then replaces this body.
 */
export async function appVersion(): Promise<string> {
  return '';
}
