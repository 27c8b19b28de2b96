// Installs what a fresh clone lacks: the npm packages, the Capacitor CLI with its Node, and
// Chromium for the browser tests.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });

const stale = (dir) => {
  const marker = `${dir}/node_modules/.package-lock.json`;
  return !existsSync(marker) || statSync(`${dir}/package-lock.json`).mtimeMs > statSync(marker).mtimeMs + 1000;
};

export function ensureDependencies() {
  if (stale('.')) {
    console.log('> installing npm packages (npm ci)');
    run('npm ci --no-audit --no-fund', { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
  }
  ensureCapCli();
}

export const CAP_CLI_DIR = 'tools/cap-cli';

/**
 * The CLI has a folder of its own: as a dependency of the project its Node would become the `node`
 * of every npm script, and better-sqlite3, built for Node 20, would no longer load.
 */
export function ensureCapCli() {
  if (!stale(CAP_CLI_DIR)) return;
  console.log(`> installing the Capacitor CLI and Node 22 (npm ci in ${CAP_CLI_DIR})`);
  // npm itself runs on Node 20 here: the CLI's "Node 22" engine warnings are expected.
  run(`npm ci --no-audit --no-fund --loglevel=error --prefix ${CAP_CLI_DIR}`);
}

/** The command line that runs `cap <args>` on the CLI's own Node. */
export function capCommand(args) {
  return {
    cmd: `${CAP_CLI_DIR}/node_modules/node/bin/node`,
    args: [`${CAP_CLI_DIR}/node_modules/@capacitor/cli/bin/capacitor`, ...args],
  };
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('> installing Chromium (apt-get install chromium)');
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  }
  if (!findChromium()) {
    throw new Error(
      'The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}
