const FALLBACK = 'certificate.pdf';

/** Whether a certificate address from the back end is one the app downloads: absolute http(s). */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The local name of a downloaded certificate: the address's last path segment (no query or
 * fragment), letters, digits, ".", "-" and "_" kept and anything else made "_", at most 100
 * characters. Only an absolute http(s) address is downloaded at all; anything else raises.
 */
export function certificateFileName(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError('The certificate address is not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError('The certificate address is not a web address');
  }
  const raw = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    segment = raw;
  }
  const name = segment.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 100);
  return name === '' || name === '.' || name === '..' ? FALLBACK : name;
}
