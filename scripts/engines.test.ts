import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const semver = createRequire(import.meta.url)('semver') as {
  minVersion(range: string): { version: string };
  satisfies(version: string, range: string): boolean;
};

const project = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { engines?: { node?: string }; version?: string }>;
};

// Each runs on Node only inside the tests, and the README says why that is safe.
const DECLARE_A_LATER_NODE = ['i18next', 'pdfjs-dist', 'react-i18next'];

describe('package engines', () => {
  it('every installed package takes the Node the project runs on, but the few the README answers for', () => {
    const floor = semver.minVersion(project.engines.node).version;
    const refusing = Object.entries(lock.packages)
      .filter(([path, p]) => path && p.engines?.node && !semver.satisfies(floor, p.engines.node))
      .map(([path]) => path.replace(/^.*node_modules\//, ''));
    expect([...new Set(refusing)].sort()).toEqual(DECLARE_A_LATER_NODE);
  });

  it('the README gives the reason for each of them', () => {
    const readme = readFileSync('README.md', 'utf8');
    expect(DECLARE_A_LATER_NODE.filter((name) => !readme.includes(`\`${name}\``))).toEqual([]);
  });
});
