import { defineConfig } from '@playwright/test';

const jsonFile = process.env.MVTA_E2E_JSON;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: `../test-results/${new URL(process.env.MVTA_E2E_BASE ?? 'http://127.0.0.1:4020').port}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // CI gives a test that fails once a second run; the report counts it as flaky, not passed silently.
  retries: process.env.CI ? 1 : 0,
  reporter: jsonFile ? [['list'], ['json', { outputFile: jsonFile }]] : [['list']],
  use: {
    baseURL: process.env.MVTA_E2E_BASE ?? 'http://127.0.0.1:4020',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
});
