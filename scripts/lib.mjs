// Helpers shared by the start, test and browser-test scripts.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * A `CHROMIUM_PATH` that names no existing file is ignored and the search goes on through PATH in
 * the order listed; null means nothing was found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command -v` is built into the shell, hence the `sh -c`.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

export function run(cmd, args, opts = {}) {
  // `env` comes after `...opts` so that a caller's variables are added to this process's
  // environment; spread last, `opts` would replace it and lose PATH.
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts, env: { ...process.env, ...opts.env } });
  // The status is null when a signal ended the command or it could not start; both count as
  // failure 1.
  return r.status ?? 1;
}

/** `run` without blocking this process (its own servers keep answering meanwhile). */
export function runAsync(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, ...opts, env: { ...process.env, ...opts.env } });
    child.on('exit', (code) => resolve(code ?? 1));
    // A command that cannot start resolves to 1 as well, so callers check the code and need no
    // catch.
    child.on('error', () => resolve(1));
  });
}

export function startDevServer({ port, staticDir, appPort, quiet = true }) {
  const args = ['tsx', 'devserver/main.ts', '--port', String(port)];
  if (staticDir) args.push('--static', staticDir);
  if (appPort) args.push('--app-port', String(appPort));
  if (quiet) args.push('--quiet');
  // `detached` makes the child the leader of its own process group, which `killTree` relies on.
  // The call returns before the server listens, so wait with `waitForHttp`.
  const child = spawn('npx', args, { cwd: root, stdio: quiet ? 'ignore' : 'inherit', detached: true });
  return child;
}

export async function waitForHttp(url, timeoutMs = 30000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    try {
      const res = await fetch(url);
      // Even a 404 proves the server is up; a 5xx answer or a refused connection is tried again
      // after 250 ms.
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`timed out waiting for ${url}`);
}

export function killTree(child) {
  if (!child || child.exitCode !== null) return;
  try {
    // The negative pid signals the whole group, reaching the server that `npx` started and not
    // just `npx` itself.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves a web export on 127.0.0.1 at a free port, with index.html for unknown paths (deep links).
 * Answers the base address and a close function.
 */
export async function serveStatic(dir) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, `.${pathname}`);
    // The separator keeps a sibling out: for base `/a/web`, `/a/web-old/x` fails the test. The
    // path `/` resolves to the base itself, fails too, and so gets index.html.
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}
