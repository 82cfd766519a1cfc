// Browser tests: export the web build against a stand-in server on a test port, serve both
// from that server, and run Playwright in Debian's Chromium.
//
// MVTA_E2E_SHARDS=N runs the tests in N lanes side by side: lane i has a stand-in of its own on port
// MVTA_E2E_PORT + i, with builds made for that port, so that no lane sees another's users, wallets
// or faults. The lanes take the test files from one queue, the files with the most tests first, so
// that a long file starts early and the short ones fill the lanes up. The arguments then choose the
// tests (files, --grep). Without it the suite runs as one Playwright run with the arguments as given.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';

import { findChromium, killTree, root, run, serveStatic, startDevServer, waitForHttp } from './lib.mjs';

const basePort = Number(process.env.MVTA_E2E_PORT ?? 4020);
const shardCount = Math.max(1, Math.floor(Number(process.env.MVTA_E2E_SHARDS ?? 1)) || 1);
const jsonFile = process.env.MVTA_E2E_JSON;
const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found on PATH or in CHROMIUM_PATH. Install Debian's package: apt-get install -y chromium");
  process.exit(1);
}

// Two builds against the stand-in on a test port: the one the tests drive, made with the setting
// that shows the app's internals on the page (MVTA_BROWSER_TEST_HOOKS), and one made without it,
// as `npm start` and a release make theirs, for the tests that check that nothing is shown.
const buildsOf = (port) => [
  { dir: `dist/web-e2e-${port}`, hooks: 'true' },
  { dir: `dist/web-plain-${port}`, hooks: 'false' },
];

/**
 * The build settings (the stand-in's port among them) are baked into the bundle, and Metro's
 * transform cache does not tell builds with other settings apart: each set of settings (the
 * configuration file, the build's environment) keeps a cache of its own.
 */
function cacheDirOf(port, env) {
  const settings = Object.entries({ ...process.env, ...env }).filter(([name]) => name.startsWith('MVTA_'));
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(root, 'app.config.ts')));
  hash.update(JSON.stringify(settings.sort()));
  return path.join(os.tmpdir(), `mvta-e2e-${port}-${hash.digest('hex').slice(0, 12)}`);
}

const shards = Array.from({ length: shardCount }, (_, i) => ({
  index: i + 1,
  port: basePort + i,
  builds: buildsOf(basePort + i),
}));

if (!process.env.MVTA_E2E_SKIP_EXPORT) {
  for (const shard of shards) {
    for (const build of shard.builds) {
      const settings = { MVTA_DEVSERVER_PORT: String(shard.port), MVTA_BROWSER_TEST_HOOKS: build.hooks };
      const tmp = cacheDirOf(shard.port, settings);
      fs.mkdirSync(tmp, { recursive: true });
      const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir], {
        env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings, TMPDIR: tmp },
      });
      if (status !== 0) process.exit(status);
    }
  }
}

const config = ['--config', 'e2e/playwright.config.ts'];

/** Runs Playwright with the lane's stand-in; with several lanes each line of its output carries the lane's mark. */
function playwright(shard, plainUrl, args, json) {
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    MVTA_E2E_BASE: `http://127.0.0.1:${shard.port}`,
    MVTA_E2E_PLAIN_BASE: plainUrl,
    ...(json ? { MVTA_E2E_JSON: json } : {}),
  };
  const piped = shardCount > 1;
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...config, ...args], {
      cwd: root,
      env,
      stdio: piped ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (piped) {
      const mark = `[${shard.index}/${shardCount}] `;
      for (const [from, to] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ]) {
        let rest = '';
        from.setEncoding('utf8');
        from.on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop() ?? '';
          for (const line of lines) to.write(mark + line + '\n');
        });
        from.on('end', () => rest && to.write(mark + rest + '\n'));
      }
    }
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

/**
 * The tests the arguments choose, one queue entry per file (most tests first), each with the lines of
 * a test list that names its tests: the file, then the titles of its groups and its own.
 */
function testQueue(args, base) {
  const listing = spawnSync('npx', ['playwright', 'test', ...config, '--list', '--reporter=json', ...args], {
    cwd: root,
    env: { ...process.env, MVTA_E2E_BASE: base },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const report = JSON.parse(listing.stdout);
  const files = new Map();
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const lines = files.get(spec.file) ?? [];
      lines.push([spec.file, ...titles, spec.title].join(' \u203a '));
      files.set(spec.file, lines);
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The top suites are the files; their titles are the file names, which the list already names.
  for (const file of report.suites ?? []) walk(file, []);
  return [...files.values()].sort((a, b) => b.length - a.length);
}

const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mvta-e2e-lanes-'));
const reports = [];

/** One lane: takes files from the queue until it is empty; true when every run passed. */
async function lane(shard, plainUrl, queue) {
  let passed = true;
  for (let lines = queue.shift(); lines; lines = queue.shift()) {
    const n = reports.length;
    const list = path.join(tmpDir, `list-${n}.txt`);
    const json = path.join(tmpDir, `report-${n}.json`);
    reports.push(json);
    fs.writeFileSync(list, lines.join('\n') + '\n');
    if ((await playwright(shard, plainUrl, ['--test-list', list], json)) !== 0) passed = false;
  }
  return passed;
}

/** One report for the whole run: the runs' counts added up, their suites side by side. */
function mergeReports() {
  const stats = { expected: 0, unexpected: 0, flaky: 0, skipped: 0, duration: 0 };
  const suites = [];
  const errors = [];
  for (const file of reports) {
    let report;
    try {
      report = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      // A run without a report counts as a failed one.
      stats.unexpected += 1;
      errors.push({ message: `a run wrote no report (${path.basename(file)})` });
      continue;
    }
    for (const key of ['expected', 'unexpected', 'flaky', 'skipped']) stats[key] += report.stats?.[key] ?? 0;
    stats.duration += report.stats?.duration ?? 0;
    suites.push(...(report.suites ?? []));
    errors.push(...(report.errors ?? []));
  }
  if (jsonFile) fs.writeFileSync(jsonFile, JSON.stringify({ stats, suites, errors }));
  return stats;
}

const servers = [];
const statics = [];
let status = 1;
try {
  const plainUrls = [];
  for (const shard of shards) {
    servers.push(startDevServer({ port: shard.port, staticDir: shard.builds[0].dir }));
    const plain = await serveStatic(shard.builds[1].dir);
    statics.push(plain);
    plainUrls.push(plain.url);
  }
  // A loaded machine compiles the stand-in slowly on its first start.
  await Promise.all(shards.map((shard) => waitForHttp(`http://127.0.0.1:${shard.port}/__control/users`, 120000)));
  const args = process.argv.slice(2);
  // Not blocking: the plain builds' servers live in this process.
  if (shardCount === 1) {
    status = await playwright(shards[0], plainUrls[0], args, jsonFile);
  } else {
    const queue = testQueue(args, `http://127.0.0.1:${shards[0].port}`);
    const lanes = await Promise.all(shards.map((shard, i) => lane(shard, plainUrls[i], queue)));
    const stats = mergeReports();
    console.log(
      `\n${stats.expected} passed, ${stats.unexpected} failed, ${stats.flaky} flaky, ${stats.skipped} skipped (${shardCount} lanes)`,
    );
    status = lanes.every(Boolean) && stats.expected + stats.flaky > 0 ? 0 : 1;
  }
} finally {
  for (const server of servers) killTree(server);
  await Promise.all(statics.map((plain) => plain.close()));
  fs.rmSync(tmpDir, { recursive: true, force: true });
}
process.exit(status);
