import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { join } from 'node:path';

const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

const caught = (clause: string) =>
  `export async function f(g: () => Promise<void>) {\n  try {\n    await g();\n  } ${clause}\n  return 0;\n}\n`;

async function problems(filePath: string, text: string) {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the catch rule', () => {
  it.each([
    ['a flow', 'src/app/pages/screens/dealers/x_flow.ts', 'catch {\n    return 1;\n  }', [4]],
    ['a screen', 'src/rewards/screens/X.tsx', 'catch {\n    return 1;\n  }', [4]],
    [
      'a flow that names its error',
      'src/training/screens/x_flow.ts',
      'catch (e) {\n    if (!(e instanceof Error)) throw e;\n    return 1;\n  }',
      [],
    ],
    [
      'a platform adapter, which turns a plugin error into its own',
      'src/platform/x/web.ts',
      'catch {\n    return 1;\n  }',
      [],
    ],
  ])('%s', async (_name, file, clause, lines) => {
    expect(await problems(file, caught(clause))).toEqual(lines);
  });
});
