import { describe, expect, it } from 'vitest';
import { startChunkNamer, type GraphModule } from './start_chunks.ts';

// The shell and the translations share React; the sign-in screen shares a dialog with the decision,
// which shares the data layer with the home and imports the translations.
const imports: Record<string, string[]> = {
  main: ['app'],
  app: ['react'],
  react: [],
  i18n: ['i18next', 'react'],
  i18next: [],
  Login: ['field', 'dialog', 'react', 'i18n'],
  field: [],
  dialog: ['react'],
  Decision: ['dialog', 'data', 'i18n'],
  data: ['http'],
  http: [],
  Home: ['data', 'card'],
  card: ['react'],
  Later: ['card', 'other'],
  other: [],
};
const graph = (id: string): GraphModule | null => (imports[id] ? { importedIds: imports[id] } : null);
const namer = () =>
  startChunkNamer({
    kept: [
      { name: 'shell', roots: ['main'] },
      { name: 'i18n', roots: ['i18n'] },
    ],
    groups: [
      { name: 'LoginScreen', roots: ['Login'] },
      { name: 'splash_decision', roots: ['Decision'] },
      { name: 'HomeShell', roots: ['Home'] },
    ],
    signIn: 'LoginScreen',
    sharedName: 'start_shared',
  });

describe('start chunks', () => {
  it.each([
    ['app', 'shell'],
    // Imported by the translations too: the shell, which loads first, keeps it.
    ['react', 'shell'],
    ['i18next', 'i18n'],
    ['Login', 'LoginScreen'],
    ['field', 'LoginScreen'],
    ['dialog', 'start_shared'],
    ['Decision', 'splash_decision'],
    // Shared by the decision and the home, which the decision precedes.
    ['data', 'splash_decision'],
    ['http', 'splash_decision'],
    ['Home', 'HomeShell'],
    ['card', 'HomeShell'],
    // No start's: the bundler's own split.
    ['Later', null],
    ['other', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(namer()(id, graph)).toBe(chunk);
  });
});
