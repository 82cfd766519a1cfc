/*
 * Starts a server on a temporary folder that plays the web build, then checks how answers travel
 * over the wire: the health route's empty answer and the gzip compression of files and API
 * answers. Requests go through a small client built on node:http, so the tests see the bytes as
 * sent. The folder and the server are shared by all tests and removed at the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStandIn, type StandIn } from './testing/harness';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Unlike fetch, http.request neither asks for compression by itself nor unpacks the answer, and
 * both matter here. With agent false each request has its own connection, so none is kept open for
 * reuse when the server closes.
 */
function get(url: string, method = 'GET', headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 400 near-identical rows make over 12,000 characters: well above the server's 1024-byte
 * compression threshold, and repetitive enough to shrink far below a third.
 */
const bundle = `var app = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ row: i, text: 'sell a plan' })))};`;
let s: StandIn;
let dir: string;
// The files are written before the server starts, because it checks for the folder and sets up its
// static routes while it is being built.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mvta-serving-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'app.js'), bundle);
  s = await startStandIn({ staticDir: dir });
});
// The server is closed first, so nothing is still serving from the folder when it is deleted.
afterAll(async () => {
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the health route', () => {
  it.each([['GET'], ['HEAD']])('answers %s with 204 and no body, without a caller', async (method) => {
    const answer = await get(`${s.base}/api/health`, method);
    expect([answer.status, answer.body.length]).toEqual([204, 0]);
  });
});

describe('compression', () => {
  it.each([
    ['the web build', '/app.js', bundle],
    ['an API answer', '/__control/users', undefined],
  ])('sends %s gzipped to a client that takes gzip, and plain to one that does not', async (_case, where, plain) => {
    const zipped = await get(`${s.base}${where}`, 'GET', { 'accept-encoding': 'gzip' });
    const unzipped = await get(`${s.base}${where}`);
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(unzipped.headers['content-encoding']).toBeUndefined();
    expect(gunzipSync(zipped.body).toString()).toBe(unzipped.body.toString());
    // Only the script has a text known beforehand. For the API answer the check is that the
    // unpacked and the plain body agree.
    if (plain) expect(unzipped.body.toString()).toBe(plain);
    expect(zipped.body.length).toBeLessThan(unzipped.body.length / 3);
  });

  it('answers a client that asks for brotli first with gzip, the one encoding it speaks', async () => {
    const answer = await get(`${s.base}/app.js`, 'GET', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });
});
