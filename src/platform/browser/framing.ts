/**
 * Whether a page may be shown in a frame of the app's origin. A page whose headers cannot be read
 * (no CORS) counts as refusing, so it opens in a tab rather than as a broken frame.
 */
export async function framingAllowed(
  url: string,
  appOrigin = location.origin,
  fetcher: typeof fetch = fetch,
): Promise<boolean> {
  let res: Response;
  try {
    res = await fetcher(url, { method: 'GET', mode: 'cors', credentials: 'omit', cache: 'no-store' });
  } catch {
    return false;
  }
  const target = new URL(url, appOrigin).origin;
  const xfo = (res.headers.get('x-frame-options') ?? '').trim().toUpperCase();
  if (xfo === 'DENY' || (xfo === 'SAMEORIGIN' && target !== appOrigin)) return false;
  const csp = res.headers.get('content-security-policy') ?? '';
  const m = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i.exec(csp);
  if (m) {
    const sources = m[1].trim().split(/\s+/);
    const ok = sources.some((s) => s === '*' || s === appOrigin || (s === "'self'" && target === appOrigin));
    if (!ok) return false;
  }
  return true;
}
