// `npm run cap -- <command>`: the Capacitor CLI needs Node 22 while the project runs on Node 20, so
// the CLI alone runs on the Node that tools/cap-cli installs from the registry's `node` package.
import { spawnSync } from 'node:child_process';
import { capCommand, ensureCapCli } from './setup.mjs';

ensureCapCli();
const { cmd, args } = capCommand(process.argv.slice(2));
const r = spawnSync(cmd, args, { stdio: 'inherit' });
process.exit(r.status ?? 1);
