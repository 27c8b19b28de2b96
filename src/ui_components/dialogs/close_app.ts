import { read } from '#core/provider/provider.ts';
import { AppShell } from '#platform/app_shell/index.ts';

/**
 * Leaves the app from a blocking dialog: Android ends the app; where the platform keeps it
 * running (iOS, the web build) the open-dialog flag is cleared and the dialog stays.
 */
export async function closeTheApp(): Promise<void> {
  await AppShell.exitApp();
  // Loaded here, not with the dialog: the flag's view model brings the data layer with it.
  const { settingsViewModelProvider } = await import('#core/provider/settings/settings_provider.ts');
  read(settingsViewModelProvider).setDialogBoxAvailablity(false);
}
