// `npm run bench`: what an upload costs the JavaScript thread, and how much JavaScript the web
// build loads before its first screen. Not part of `npm test`: times depend on the machine.
//   - for a 4 MB and a 10 MB picture: the time to prepare and sign its upload in Node (read the
//     bytes, take their SHA-256 with the platform's digest, sign the PUT), median of 15 runs;
//   - the web export's start-up JavaScript (the scripts index.html loads) and its lazy chunks.
// `--no-export` skips the web export.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './lib.mjs';

const { objectAddress, objectKeyParts } = await import('../src/core/uploads/objectStore.ts');
const { signPut } = await import('../src/core/uploads/signedPut.ts');

const MB = 1024 * 1024;
const RUNS = 15;
const credentials = {
  ACCESS_KEY: 'AKIDBENCH',
  SECRET_KEY: 'bench-secret',
  REGION_NAME: 'ap-south-1',
  BUCKET_NAME: 'mvta-docs',
};
const settings = { ENV: 'local', BASE_API_URL: 'http://127.0.0.1:4010/api' };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function prepareAndSign(file) {
  const read = await fs.promises.readFile(file);
  const body = new Uint8Array(read.buffer, read.byteOffset, read.byteLength);
  const payloadHash = createHash('sha256').update(body).digest('hex');
  const address = objectAddress(
    settings,
    credentials,
    objectKeyParts('kq_app_uploads/orderdocuments', 'photo.jpg', '1'),
  );
  return signPut({ address, payloadHash, contentType: 'image/jpeg', credentials, now: new Date() });
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mvta-bench-'));
try {
  console.log('upload, prepare and sign (Node, median of %d):', RUNS);
  for (const size of [4, 10]) {
    const file = path.join(dir, `photo-${size}.jpg`);
    fs.writeFileSync(file, randomBytes(size * MB));
    await prepareAndSign(file);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const t = process.hrtime.bigint();
      await prepareAndSign(file);
      times.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    console.log(`  ${size} MB picture: ${median(times).toFixed(1)} ms`);
  }

  if (!process.argv.includes('--no-export')) {
    const out = path.join(dir, 'web');
    const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'ignore',
    });
    if (status !== 0) throw new Error('web export failed');
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const atStart = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
    const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
    const sizeOf = (file) => fs.statSync(path.join(out, file)).size;
    const startBytes = atStart.reduce((sum, file) => sum + sizeOf(file), 0);
    const lazy = fs.readdirSync(jsDir).filter((f) => !atStart.includes(`_expo/static/js/web/${f}`));
    console.log(
      `web bundle, start-up JavaScript: ${(startBytes / MB).toFixed(2)} MB (${startBytes} bytes, ${atStart.length} files)`,
    );
    for (const f of lazy)
      console.log(`  loaded later: ${f} (${(fs.statSync(path.join(jsDir, f)).size / 1024).toFixed(0)} KiB)`);
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
