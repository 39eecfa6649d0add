// The WebKit flow suite: the module's main flows in WebKitGTK (MiniBrowser through WebKitWebDriver,
// on its own X server), against the host simulator and the development server. Every console
// error, uncaught error or policy violation of the module fails the flow it happened in.
// Usage: node --import tsx e2e-webkit/run.ts [--grep pattern] [--json file]; WEBKIT_TRACE=1 also
// prints the steps of opening each page and, at the end, what WebKitWebDriver and MiniBrowser wrote.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import type { WebDriver } from 'selenium-webdriver';
import { within } from '../scripts/waits';
import { bundleFlows } from './bundle.flows';
import { emailFlows } from './email.flows';
import type { Flow } from './flow';
import { type ConsoleLine, openSession, WebKitHost } from './harness';
import { profileFlows } from './profile.flows';
import { findMiniBrowser, type Service, startDevServers, startWebDriver, startXvfb } from './services';

/** Console lines that fail a flow: the module reports every fault it catches as an error. */
const FAILING_LEVELS = new Set(['error', 'uncaught', 'violation']);
/** The longest one flow may take; the Email flows wait for real countdowns and polls. */
const FLOW_LIMIT_MS = 90_000;
/** WebKitWebDriver at times never answers a new session; it is then started afresh. */
const SESSION_LIMIT_MS = 30_000;
const SESSION_TRIES = 3;

const { values } = parseArgs({ options: { grep: { type: 'string' }, json: { type: 'string' } } });
const flows: Flow[] = [...profileFlows, ...emailFlows, ...bundleFlows].filter(
  (flow) => !values.grep || new RegExp(values.grep).test(flow.name),
);

const started = Date.now();
const services: Service[] = [];
let passed = 0;
let failed = 0;
let driver: WebDriver | null = null;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

try {
  const browser = findMiniBrowser();
  const xvfb = await startXvfb();
  services.push(xvfb);
  let webDriver = await startWebDriver(xvfb.display);
  services.push(webDriver);
  const freshSession = async (): Promise<WebDriver> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await within(openSession(webDriver.url, browser), SESSION_LIMIT_MS, 'a new WebKit session');
      } catch (error) {
        if (attempt >= SESSION_TRIES) throw error;
        console.log(
          `    · ${error instanceof Error ? error.message : error}; WebKitWebDriver started afresh`,
        );
        const stale = webDriver;
        await stale.stop().catch(() => undefined);
        webDriver = await startWebDriver(xvfb.display);
        services[services.indexOf(stale)] = webDriver;
      }
    }
  };
  const servers = await startDevServers();
  services.push(servers);
  console.log(`WebKit (${browser}) on ${xvfb.display}, simulator at ${servers.origin}`);

  // A fresh browser for every flow, as Playwright gives every test a fresh context: nothing
  // carries over, and WebKitGTK's web process, which can crash on a later navigation of a
  // long-lived session, starts anew.
  for (const flow of flows) {
    const flowStart = Date.now();
    let failure: unknown = null;
    let host: WebKitHost | undefined;
    try {
      driver = await freshSession();
      if (flow === flows[0]) console.log(`WebKit ${(await driver.getCapabilities()).get('browserVersion')}`);
      const opened = new WebKitHost(driver, servers);
      host = opened;
      await within(flow.run(opened), FLOW_LIMIT_MS, 'the end of the flow');
      await opened.collectConsole();
    } catch (error) {
      failure = error;
      await host?.collectConsole().catch(() => undefined);
      await host?.screenshot(`failed-${flows.indexOf(flow) + 1}`).catch(() => undefined);
    }
    const bad = (host?.console ?? []).filter((line: ConsoleLine) => FAILING_LEVELS.has(line.level));
    if (!failure && bad.length > 0)
      failure = new Error(`the module wrote:\n${bad.map((l) => `  ${l.level}: ${l.text}`).join('\n')}`);
    const took = seconds(Date.now() - flowStart);
    if (failure) {
      failed += 1;
      console.log(`  ✘ ${flow.name} (${took})`);
      console.log(
        `    ${String(failure instanceof Error ? (failure.stack ?? failure.message) : failure).replaceAll('\n', '\n    ')}`,
      );
    } else {
      passed += 1;
      console.log(`  ✓ ${flow.name} (${took})`);
    }
    await driver?.quit().catch(() => undefined);
    driver = null;
  }
} catch (error) {
  failed += 1;
  console.log(`  ✘ the WebKit suite could not start: ${error instanceof Error ? error.message : error}`);
} finally {
  if (process.env.WEBKIT_TRACE)
    console.log(
      services.map((s) => ('output' in s ? (s as { output: string[] }).output.join('') : '')).join(''),
    );
  await driver?.quit().catch(() => undefined);
  for (const service of services.reverse()) await service.stop().catch(() => undefined);
}

const durationMs = Date.now() - started;
if (values.json) {
  mkdirSync(dirname(values.json), { recursive: true });
  writeFileSync(values.json, JSON.stringify({ passed, failed, durationMs }));
}
console.log(`\nWebKit: ${passed} passed, ${failed} failed in ${seconds(durationMs)}`);
process.exit(failed === 0 ? 0 : 1);
