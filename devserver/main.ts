/*
 * Starts the server on the loopback address from command-line options and, unless `--quiet` is
 * given, prints where to reach it; a failure during start-up ends the process with code 1.
 */
import { demoSignInTable } from './data/users';
import { buildServer } from './server';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  // The value is the word after the flag: `--port 5000` gives '5000', and a flag that comes last
  // gives undefined.
  return i >= 0 ? process.argv[i + 1] : undefined;
};

async function main() {
  const port = Number(arg('port') ?? process.env.MVTA_DEVSERVER_PORT ?? 4010);
  const appPort = arg('app-port') ? Number(arg('app-port')) : undefined;
  const { app, state } = await buildServer({ staticDir: arg('static'), appPort });
  await app.listen({ host: '127.0.0.1', port });
  if (!process.argv.includes('--quiet')) {
    const base = `http://127.0.0.1:${port}`;
    console.log(
      `stand-in server: ${base} (api /api, web pages /web, gateway /rzp, object store /s3, control /__control)`,
    );
    if (appPort) console.log(`the app (from its development server on port ${appPort}): ${base}/`);
    console.log(
      demoSignInTable(
        `one-time password of every demo code: ${state.settings.demoOtp} (setting MVTA_DEMO_OTP); the live code of a phone: GET ${base}/__control/otp?phone=<phone>`,
      ),
    );
  }
  // The process exits only once close() has resolved, so the server shuts down first.
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
