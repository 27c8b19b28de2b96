import { resolve } from 'node:path';
import { createStandIn } from './app.ts';
import { serveApp } from './static.ts';
import { appOriginsAt } from './config.ts';

// `npm start`: the stand-in back end with its demo data on a file, and the built app beside it.
const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const dbFile = arg('--db') ?? resolve('data/standin.sqlite');
const appDir = arg('--app');
const appPort = Number(arg('--app-port') ?? process.env.APP_PORT ?? 5173);
const testControls = args.includes('--test-controls');
// By default only OTP lines, refusals and errors are printed, so the OTPs stay easy to find.
const logRequests = args.includes('--log-requests');

// Only the app's own pages may call the stand-in, wherever `--app-port` puts them.
const config = process.env.STANDIN_APP_ORIGINS ? {} : { appOrigins: appOriginsAt(appPort) };
const standIn = await createStandIn({ dbFile, testControls, logRequests, config });
await standIn.app.listen({ port: standIn.ctx.config.port, host: standIn.ctx.config.host });
console.log(`[stand-in] back end on http://${standIn.ctx.config.host}:${standIn.ctx.config.port}`);

if (appDir) {
  const web = (await serveApp(resolve(appDir), appPort, standIn.ctx.config.host)).url;
  console.log(`\n  Open the app: ${web}`);
  console.log('  Sign in with a demo member, e.g. 9000000001 (the README lists them all), or any other');
  console.log('  10-digit number to sign up. No SMS is sent: each OTP is printed below.\n');
}

const stop = async () => {
  await standIn.app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
