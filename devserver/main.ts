import { buildServer } from './server';
import { demoSignInTable } from './data/users';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

async function main() {
  const port = Number(arg('port') ?? process.env.MVTA_DEVSERVER_PORT ?? 4010);
  const { app } = await buildServer({ staticDir: arg('static') });
  await app.listen({ host: '127.0.0.1', port });
  if (!process.argv.includes('--quiet')) {
    console.log(`stand-in server: http://127.0.0.1:${port} (api /api, web pages /web, gateway /rzp, object store /s3, control /__control)`);
    console.log(demoSignInTable());
  }
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
