import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium';

const port = Number(process.env.E2E_PORT ?? 5273);
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4100);
// The layout audit brings its own servers, so its languages run side by side.
const AUDIT_WORKERS = 4;
const AUDIT = '**/layout_audit.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: AUDIT_WORKERS,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 1280, height: 900 },
  },
  projects: [
    // Every other test shares one development server and its one account: one at a time.
    { name: 'flows', testIgnore: AUDIT, workers: 1 },
    { name: 'layout-audit', testMatch: AUDIT, workers: AUDIT_WORKERS },
  ],
  webServer: {
    command: 'node --import tsx scripts/start.ts',
    url: `http://127.0.0.1:${port}/dev/host/`,
    env: { PORT: String(port), SERVER_PORT: String(serverPort) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
