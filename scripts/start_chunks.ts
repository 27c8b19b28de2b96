/**
 * The chunks of the two starts. Left to itself the bundler cuts the modules the sign-in screen, the
 * splash screen's decision and the home shell share with later pages into chunks of a few hundred
 * bytes each, some twenty per start, and a slow phone pays each one's request, compile and
 * instantiation on its main thread. Here each start module takes the modules only it needs into its
 * own chunk (named after it), what the sign-in screen shares with a member's start goes into one
 * chunk of its own, and the decision keeps what it shares with the home shell, which it precedes.
 * The shell and the translations (chunks of their own that both starts load) keep theirs.
 */

/** The part of the bundler's module information the grouping reads. */
export interface GraphModule {
  importedIds: readonly string[];
}
export type ModuleGraph = (id: string) => GraphModule | null;

/** A start's chunk: its name and the modules (ids: absolute paths) whose static imports it holds. */
export interface StartGroup {
  name: string;
  roots: string[];
}

export interface StartChunkLayout {
  /**
   * Chunks that stay as they are, each named as the bundler names it: the shell's entry, the
   * translations. Named here all the same, or the bundler cuts the shell's modules that the
   * start chunks import out of the entry chunk.
   */
  kept: StartGroup[];
  /** In the order a start meets them: a module of several goes to the first but the sign-in screen's. */
  groups: StartGroup[];
  /** The group whose modules shared with another go to `sharedName`. */
  signIn: string;
  sharedName: string;
}

/** A module's static imports, itself included. */
function closure(graph: ModuleGraph, ids: string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...ids];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunk name of a module, or null for the bundler's own split; the closures are taken once. */
export function startChunkNamer(layout: StartChunkLayout) {
  type Sets = { name: string; members: Set<string> }[];
  let sets: { kept: Sets; groups: Sets } | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    const of = (gs: StartGroup[]) => gs.map((g) => ({ name: g.name, members: closure(graph, g.roots) }));
    sets ??= { kept: of(layout.kept), groups: of(layout.groups) };
    const kept = sets.kept.find((g) => g.members.has(id));
    if (kept) return kept.name;
    const holders = sets.groups.filter((g) => g.members.has(id)).map((g) => g.name);
    if (holders.length === 0) return null;
    if (holders.length > 1 && holders.includes(layout.signIn)) return layout.sharedName;
    return holders[0];
  };
}
