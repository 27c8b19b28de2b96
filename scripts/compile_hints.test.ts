import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, hintedChunks, type HintableChunk } from './compile_hints.ts';

const chunk = (fileName: string, over: Partial<HintableChunk> = {}): HintableChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  code: 'export const x = () => 1;\n',
  map: null,
  ...over,
});

// The shell imports the shared runtime; the sign-in page imports i18n, which imports a helper;
// a later page imports the shared runtime too but is no start-up module.
const bundle = () => ({
  'index.js': chunk('index.js', { isEntry: true, imports: ['runtime.js'] }),
  'runtime.js': chunk('runtime.js'),
  'LoginScreen.js': chunk('LoginScreen.js', { facadeModuleId: '/app/src/LoginScreen.tsx', imports: ['i18n.js'] }),
  'i18n.js': chunk('i18n.js', { facadeModuleId: '/app/src/i18n.ts', imports: ['helper.js'] }),
  'helper.js': chunk('helper.js'),
  'Rewards.js': chunk('Rewards.js', { facadeModuleId: '/app/src/Rewards.tsx', imports: ['runtime.js'] }),
  // A chunk of several modules, one of them a start-up module, has no facade.
  'home.js': chunk('home.js', { moduleIds: ['/app/src/Home.tsx', '/app/src/Bar.tsx'], imports: ['helper.js'] }),
  'icon.png': { type: 'asset' as const },
});

describe('start-up compile hints', () => {
  it.each([
    { starts: [/\/LoginScreen\.tsx$/], hinted: ['LoginScreen.js', 'helper.js', 'i18n.js', 'index.js', 'runtime.js'] },
    { starts: [], hinted: ['index.js', 'runtime.js'] },
    { starts: [/\/i18n\.ts$/], hinted: ['helper.js', 'i18n.js', 'index.js', 'runtime.js'] },
    { starts: [/\/Home\.tsx$/], hinted: ['helper.js', 'home.js', 'index.js', 'runtime.js'] },
  ])('hints the entry, the start-up modules and what they import: $starts', ({ starts, hinted }) => {
    const names = [...hintedChunks(bundle(), starts)].map((c) => c.fileName).sort();
    expect(names).toEqual(hinted);
  });

  it('puts the hint on the first line and moves the source map down a line, wherever the map is', () => {
    const b: Record<string, unknown> = {
      ...bundle(),
      // One bundler has written the entry's map as a file already; the other keeps it on the chunk.
      'index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'LoginScreen.js': chunk('LoginScreen.js', {
        facadeModuleId: '/app/src/LoginScreen.tsx',
        map: { mappings: 'AACA' },
      }),
    };
    const plugin = compileHints([/\/LoginScreen\.tsx$/]);
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, b);

    const code = (name: string) => (b[name] as HintableChunk).code;
    expect(code('index.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('LoginScreen.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('Rewards.js')).toBe('export const x = () => 1;\n');
    expect(JSON.parse((b['index.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect((b['LoginScreen.js'] as HintableChunk).map).toEqual({ mappings: ';AACA' });
  });
});
