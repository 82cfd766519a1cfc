// npm start: the stand-in server and the app's development server, both on 127.0.0.1. The app is
// opened through the stand-in, which passes every path that is not its own on to the development
// server: the app and the provider's pages (under /web) are then one origin, as the app's web page
// view needs.
import { spawn } from 'node:child_process';

import { killTree, root, startDevServer, waitForHttp } from './lib.mjs';

const apiPort = Number(process.env.MVTA_DEVSERVER_PORT ?? 4010);
const webPort = Number(process.env.MVTA_WEB_PORT ?? 8081);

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
    CI: '1',
    MVTA_DEVSERVER_PORT: String(apiPort),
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
