// npm test: typecheck, lint, format check, unit and component tests, the Android bundle, the native
// projects' configuration, then the browser tests.
// Writes .ci/out/summary.json with the counts of the whole run and prints them last.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, root, run } from './lib.mjs';

const out = path.join(root, '.ci', 'out');
fs.mkdirSync(out, { recursive: true });

const counts = { passed: 0, failed: 0 };
const failedSteps = [];

function step(name, fn) {
  const t = Date.now();
  console.log(`\n=== ${name}`);
  const ok = fn();
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - t) / 1000)} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found on PATH or in CHROMIUM_PATH. Install Debian's package: apt-get install -y chromium");
  process.exit(1);
}

step('typecheck', () => run('npx', ['tsc', '--noEmit']) === 0) || counts.failed++;
step('lint', () => run('npx', ['eslint', '.', '--max-warnings', '0']) === 0) || counts.failed++;
step('format', () => run('npx', ['prettier', '--check', '--log-level', 'warn', '.']) === 0) || counts.failed++;

step('unit and component tests', () => {
  const file = path.join(out, 'jest.json');
  fs.rmSync(file, { force: true });
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  const report = readJson(file);
  if (report) {
    counts.passed += report.numPassedTests;
    counts.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  } else {
    counts.failed++;
  }
  return status === 0;
});

// Native modules the device facilities' libraries bind to: the phones' bundle must reach each one.
const NATIVE_BINDINGS = [
  'RNSentry',
  'RNFBAnalyticsModule',
  'webengageBridge',
  'ExpoCamera',
  'ReactNativeSmsUserConsent',
];

function bundleBindsTo(dir, names) {
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  const text = bundles.map((f) => fs.readFileSync(path.join(dir, f)).toString('latin1')).join('');
  const missing = names.filter((name) => !text.includes(name));
  for (const name of missing) console.error(`the Android bundle does not reach the native module ${name}`);
  return bundles.length > 0 && missing.length === 0;
}

step(
  'android bundle (every native import resolves)',
  () =>
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'], {
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    }) === 0 && bundleBindsTo(path.join(root, 'dist', 'android', '_expo', 'static', 'js', 'android'), NATIVE_BINDINGS),
) || counts.failed++;

step(
  'native configuration (expo prebuild for Android and iOS on a temporary copy)',
  () => run('node', ['scripts/prebuild-check.mjs']) === 0,
) || counts.failed++;

// The browser suite runs in shards side by side, each against a stand-in of its own: three on a machine
// of six cores or more, two on four, one below.
const cores = os.availableParallelism?.() ?? os.cpus().length;
const shards = process.env.MVTA_E2E_SHARDS ?? String(cores >= 6 ? 3 : cores >= 4 ? 2 : 1);

step('browser tests', () => {
  const file = path.join(out, 'e2e.json');
  fs.rmSync(file, { force: true });
  const status = run('node', ['scripts/e2e.mjs'], {
    env: { CHROMIUM_PATH: chromium, MVTA_E2E_JSON: file, MVTA_E2E_SHARDS: shards },
  });
  const report = readJson(file);
  if (report?.stats) {
    counts.passed += report.stats.expected + (report.stats.flaky ?? 0);
    counts.failed += report.stats.unexpected;
  } else {
    counts.failed++;
  }
  return status === 0;
});

fs.writeFileSync(path.join(out, 'summary.json'), JSON.stringify({ ...counts, failedSteps }));
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedSteps.length || counts.failed ? 1 : 0);
