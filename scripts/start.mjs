// npm start: the stand-in server and the app's web build against it, both on 127.0.0.1.
import { spawn } from 'node:child_process';

import { killTree, root, startDevServer, waitForHttp } from './lib.mjs';

const apiPort = Number(process.env.MVTA_DEVSERVER_PORT ?? 4010);
const webPort = Number(process.env.MVTA_WEB_PORT ?? 8081);

const server = startDevServer({ port: apiPort, quiet: false });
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
console.log(`\nMorvanta web app: http://127.0.0.1:${webPort}`);
console.log(`Stand-in server:  http://127.0.0.1:${apiPort}`);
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
