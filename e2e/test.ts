// The one `test` of the browser tests: every test gets the fixtures extended here.
import { test as base } from '@playwright/test';
import { type SecretScan, secretScanFixtures } from './fixtures/secret_scan';

export { expect } from '@playwright/test';

export const test = base.extend<{ secretScan: SecretScan }>(secretScanFixtures);
