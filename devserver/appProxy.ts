/**
 * Serves the app's development server (Metro) through the stand-in, so that the app and the
 * provider's pages share one origin under `npm start`, as they do in the browser tests. Every
 * request that is not the stand-in's own (its paths are given) goes to the app server unchanged,
 * and so do websocket upgrades (hot reload).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';
import net from 'node:net';

export function isServerPath(url: string, serverPaths: readonly string[]): boolean {
  return serverPaths.some((p) => url.startsWith(p));
}

/** Forwards the request to the app server and streams its answer back. */
export function forwardToApp(appPort: number, req: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: appPort,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: `127.0.0.1:${appPort}` },
    },
    (answer) => {
      reply.raw.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(reply.raw);
    },
  );
  upstream.on('error', () => {
    if (!reply.raw.headersSent) reply.raw.writeHead(502, { 'Content-Type': 'text/plain' });
    reply.raw.end('The app server is not running yet.');
  });
  // Bodies were read by the stand-in's parsers; the app server is only ever asked for files.
  const body = req.body;
  if (typeof body === 'string' || Buffer.isBuffer(body)) upstream.end(body);
  else if (body !== undefined) upstream.end(JSON.stringify(body));
  else upstream.end();
}

/** Websocket upgrades outside the stand-in's paths are piped to the app server. */
export function forwardUpgrades(app: FastifyInstance, appPort: number, serverPaths: readonly string[]): void {
  app.server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    if (isServerPath(req.url ?? '/', serverPaths)) {
      socket.destroy();
      return;
    }
    const upstream = net.connect(appPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i];
        lines.push(`${name}: ${name.toLowerCase() === 'host' ? `127.0.0.1:${appPort}` : req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
}
