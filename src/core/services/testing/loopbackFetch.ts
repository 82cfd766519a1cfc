// A fetch over Node's own HTTP client for the contract tests. The test set-up replaces the global
// fetch with the app runtime's, which cannot reach a socket under Jest; the clients call whatever
// global fetch is installed, so the contract tests install this one.

import http from 'node:http';
import { URL as NodeURL } from 'node:url';

interface LoopbackAnswer {
  status: number;
  ok: boolean;
  headers: http.IncomingHttpHeaders;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    const address = new NodeURL(String(input));
    const request = http.request(
      {
        hostname: address.hostname,
        port: address.port,
        path: `${address.pathname}${address.search}`,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (cause) => reject(new TypeError(`fetch failed: ${cause.message}`)));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status <= 299,
            headers: response.headers,
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    request.on('error', (cause) => reject(new TypeError(`fetch failed: ${cause.message}`)));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

/** Installs the loopback fetch as the global one; returns the function that puts the old one back. */
export function installLoopbackFetch(): () => void {
  const previous = global.fetch;
  global.fetch = loopbackFetch as unknown as typeof fetch;
  return () => {
    global.fetch = previous;
  };
}
