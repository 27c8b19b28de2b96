/**
 * How both HTTP clients form a request's address: the base address followed directly by the
 * path; a path starting with "http:" or "https:" stands alone; every run of "/" after the
 * scheme's "://" counts once; literal "." and ".." segments of the path are resolved.
 */
export function joinAddress(base: string, path: string): string {
  const joined = /^https?:/i.test(path) ? path : `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  const rest = joined.slice(head.length).replace(/\/{2,}/g, '/');
  const cut = rest.search(/[?#]/);
  const pathPart = cut < 0 ? rest : rest.slice(0, cut);
  const tail = cut < 0 ? '' : rest.slice(cut);
  if (!head) return removeDotSegments(pathPart) + tail;
  const slash = pathPart.indexOf('/');
  if (slash < 0) return head + pathPart + tail;
  return head + pathPart.slice(0, slash) + removeDotSegments(pathPart.slice(slash)) + tail;
}

function removeDotSegments(path: string): string {
  if (!path.split('/').some((s) => s === '.' || s === '..')) return path;
  const absolute = path.startsWith('/');
  const out: string[] = [];
  const segs = (absolute ? path.slice(1) : path).split('/');
  segs.forEach((s, i) => {
    const last = i === segs.length - 1;
    if (s === '.') {
      if (last) out.push('');
    } else if (s === '..') {
      out.pop();
      if (last) out.push('');
    } else out.push(s);
  });
  return (absolute ? '/' : '') + out.join('/');
}
