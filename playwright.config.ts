import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium';

// The machine is shared; more workers than this mostly wait for each other.
const DEFAULT_WORKERS = 4;
const workers = Number(process.env.E2E_WORKERS ?? DEFAULT_WORKERS);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has its own development server and account (e2e/test.ts), so workers never meet.
  fullyParallel: true,
  workers,
  globalSetup: './e2e/global_setup.ts',
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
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
});
