import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { settingsViewModelProvider } from '#core/provider/settings/settings_provider.ts';
import { loading3StateProvider, loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceUtils } from '#core/preferences/preference_utils.ts';
import type { Banner } from '#core/models/settings/banner.ts';
import { AppVersion } from '#platform/app_version/index.ts';
import { isNewerVersion } from './version_compare.ts';
import { isExpectedFailure } from '#core/error/failure.ts';

/** The banners to append after the points card, in reply order; none on any failure or refusal. */
export async function loadBanners(): Promise<Banner[]> {
  const settings = read(settingsViewModelProvider);
  const r = await read(loading3StateProvider).whileLoading(() => settings.getBanners());
  if (r.isFailure() || r.data?.success !== true || !r.data.data) return [];
  return r.data.data.filter((b): b is Banner => !!b);
}

/** A banner opens only a web address. */
export const opensBanner = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url);

export type RedeemOutcome = { kind: 'open' } | { kind: 'notApproved' } | { kind: 'none' };

/**
 * The redeem tile: an approved member goes on at once; otherwise the profile is asked again and
 * a still unapproved member is told that the account awaits approval. (The profile's own message
 * is the back end's word on the fetch, "Profile fetched successfully", never a reason.)
 */
export async function redeemDecision(): Promise<RedeemOutcome> {
  if (new PreferenceUtils().getBool()) return { kind: 'open' };
  const auth = read(authViewModelProvider);
  try {
    await read(loadingStateProvider).whileLoading(() => auth.getProfile());
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    return { kind: 'none' };
  }
  return auth.profileData.isApprove === true ? { kind: 'open' } : { kind: 'notApproved' };
}

export type UpgradeOutcome = { kind: 'prompt'; message: string | undefined; critical: boolean } | { kind: 'none' };

/** Whether the version published for this platform is newer than the running one. */
export async function upgradeCheck(isAndroid: boolean): Promise<UpgradeOutcome> {
  const r = await read(settingsViewModelProvider).appUpgrade(isAndroid);
  if (r.isFailure()) return { kind: 'none' };
  const data = r.data?.success === true ? r.data.data : undefined;
  if (data?.version === undefined) return { kind: 'none' };
  const running = await AppVersion.getVersion();
  if (!isNewerVersion(data.version, running)) return { kind: 'none' };
  return { kind: 'prompt', message: data.message, critical: data.isCritical === true };
}
