// npm start: the stand-in server and the app's development server, both on 127.0.0.1. The app is
// opened through the stand-in, which passes every path that is not its own on to the development
// server: the app and the provider's pages (under /web) are then one origin, as the app's web page
// view needs. The development server watches the sources and reloads the page on every save.
//
// Ports: MVTA_DEVSERVER_PORT (the stand-in, 4010) and MVTA_WEB_PORT (the development server, 8081).
// MVTA_DEBUG is "false" unless set: the crash reporter then keeps its own log out of the console
// (and so out of this terminal, which shows what the page logs).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { killTree, root, startDevServer, waitForHttp } from './lib.mjs';

const apiPort = Number(process.env.MVTA_DEVSERVER_PORT ?? 4010);
const webPort = Number(process.env.MVTA_WEB_PORT ?? 8081);

const settings = {
  MVTA_DEBUG: process.env.MVTA_DEBUG ?? 'false',
  MVTA_DEVSERVER_PORT: String(apiPort),
};

// The build settings are baked into the bundle, and Metro's transform cache does not tell builds
// with other settings apart: each set of settings keeps a cache of its own.
function cacheDir() {
  const all = Object.entries({ ...process.env, ...settings }).filter(([name]) => name.startsWith('MVTA_'));
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(root, 'app.config.ts')));
  hash.update(JSON.stringify(all.sort()));
  const dir = path.join(os.tmpdir(), `mvta-start-${hash.digest('hex').slice(0, 12)}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

const server = startDevServer({ port: apiPort, appPort: webPort, quiet: false });
await waitForHttp(`http://127.0.0.1:${apiPort}/__control/users`);

const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    ...settings,
    TMPDIR: cacheDir(),
  },
});

await waitForHttp(`http://127.0.0.1:${webPort}`, 180000).catch(() => undefined);
console.log(
  `\nMorvanta web app: http://127.0.0.1:${apiPort}/  (open this one: the app and the provider's pages share it)`,
);
console.log(
  `Stand-in server:  http://127.0.0.1:${apiPort}  (the development server itself: http://127.0.0.1:${webPort})`,
);
console.log(
  `One-time passwords of the demo users: GET http://127.0.0.1:${apiPort}/__control/otp?phone=<phone> (see README)\n`,
);

const stop = () => {
  killTree(web);
  killTree(server);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.on('exit', stop);
