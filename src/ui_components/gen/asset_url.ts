// Every picture of the kit is bundled by Vite; this maps the kit's own paths to their addresses.
const icons = import.meta.glob('../assets/icon/*', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;
const files = import.meta.glob('../assets/*.pdf', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const byPath = new Map<string, string>();
for (const [k, v] of Object.entries({ ...icons, ...files })) byPath.set(k.replace(/^\.\.\//, ''), v);

/**
 * The address of a kit asset named by its path in the kit ("assets/icon/camera.svg"), also in the
 * long form "libraries/ui_components/assets/…" that screens use for the manual. An unknown path is
 * a programming fault.
 */
export function assetUrl(path: string): string {
  const key = path.replace(/^(?:packages\/orvan_mivo_ui_components\/|libraries\/ui_components\/)/, '');
  const url = byPath.get(key);
  if (url === undefined) throw new Error(`No kit asset ${path}`);
  return url;
}

/** Whether the kit carries an asset at this path. */
export function hasAsset(path: string): boolean {
  try {
    assetUrl(path);
    return true;
  } catch {
    return false;
  }
}
