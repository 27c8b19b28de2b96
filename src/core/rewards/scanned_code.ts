import { buildSettings } from '#settings/build_settings.ts';
import { couponCodeOf } from '#core/firebase/dynamic_links_service.ts';

/**
 * The part code a scanned text stands for: a coupon link (holding the app's link prefix) carries
 * it after its last "coupon_code=", decoded; any other text is the code itself. Undefined for a
 * text that gives no code.
 */
export function codeOfScan(text: string | undefined, prefix = buildSettings.couponLinkPrefix): string | undefined {
  if (text === undefined) return undefined;
  let code = text;
  if (prefix !== '' && text.includes(prefix)) {
    code = couponCodeOf(text).split(/[&#]/)[0];
    try {
      code = decodeURIComponent(code.replace(/\+/g, ' '));
    } catch {
      // A malformed escape is kept as it came; the back end refuses it.
    }
  }
  code = code.trim();
  return code === '' ? undefined : code;
}
