// `npm start`: installs what is missing, builds the DEV flavour, starts the stand-in back end with
// its demo data and serves the app beside it.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', OUT_DIR: 'dist-dev' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--app', 'dist-dev', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
