import type { Plugin } from 'vite';

/**
 * V8's file-wide compile hint (Chromium 136 on, so Android's WebView too; other engines read a
 * comment). Without it a function is compiled when first called, on the main thread; with it the
 * whole file is compiled while it streams in, on a background thread.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The part of an output chunk the hint needs. */
export interface HintableChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** The modules the chunk holds; a chunk of several (scripts/start_chunks.ts) has no facade module. */
  moduleIds?: string[];
  imports: string[];
  code: string;
  map: { mappings: string } | null;
}

/**
 * The chunks a start runs nearly all of: the entry, the chunks of the start-up modules and what
 * they import. Every other chunk stays lazily compiled: most of a page's code never runs.
 */
export function hintedChunks(bundle: Record<string, HintableChunk | { type: 'asset' }>, startModules: RegExp[]) {
  const chunks = Object.values(bundle).filter((c): c is HintableChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const holdsStart = (c: HintableChunk) =>
    startModules.some((m) => m.test(c.facadeModuleId ?? '') || (c.moduleIds ?? []).some((id) => m.test(id)));
  const pending = chunks.filter((c) => c.isEntry || holdsStart(c));
  const hinted = new Set<HintableChunk>();
  for (let c = pending.pop(); c; c = pending.pop()) {
    if (hinted.has(c)) continue;
    hinted.add(c);
    for (const name of c.imports) {
      const imported = byName.get(name);
      if (imported) pending.push(imported);
    }
  }
  return hinted;
}

/** A source map for the same code one line further down. */
export function shiftedMap(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Puts the hint on the first line of the start-up chunks; their source maps move down a line. */
export function compileHints(startModules: RegExp[]): Plugin {
  return {
    name: 'start-up-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own rewrite of the chunks (their preload lists), which would drop the line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of hintedChunks(bundle as unknown as Record<string, HintableChunk>, startModules)) {
          chunk.code = COMPILE_HINT + chunk.code;
          // The map is written from its file where the bundler has made it already, else from the chunk.
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset') file.source = shiftedMap(String(file.source));
          else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
