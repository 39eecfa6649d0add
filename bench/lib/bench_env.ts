import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Frame,
  type Page,
} from 'playwright-core';
import { type DevServer, startDevServer } from '../../dev/server/dev_server';
import { DevServerAdmin } from '../../dev/server/dev_server_admin';
import { findChromium } from '../../scripts/find_chromium';
import { type StaticServer, startStaticServer } from '../../scripts/static_server';
import { HOST_BINDING } from '../browser/page_api';
import type { Builds } from './builds';
import { MarkFeed } from './mark_feed';
import { FIRST_UNIQUE_ID, NodeHost } from './node_host';
import { PROJECT_ROOT } from './project';
import { TipFeed } from './tip_feed';

/** What the bench loads and hosts. */
export type Peer = 'module' | 'probe' | 'reference' | 'lean' | 'floor' | 'floor_static';

const PAGE_PATHS: Readonly<Record<Peer, string>> = {
  module: '/module/index.html',
  probe: '/probe/index.html',
  reference: '/reference/index.html',
  lean: '/lean/index.html',
  floor: '/floor/index.html',
  floor_static: '/module/static_floor.html',
};
// What a native host's bridge puts on the window: `postMessage` hands a frame to the host.
const BRIDGE_SCRIPT = `window.kiteChannelAndroid = { postMessage: (frame) => window.${HOST_BINDING}(String(frame)) };`;
/** A release launch: no debug logging, English. */
const LAUNCH_ARGS = ['Launch_Language:en'];
/** The phone the module is designed for, in CSS pixels. */
const VIEWPORT = { width: 375, height: 667 };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
];

export interface OpenOptions {
  readonly route?: string;
  readonly args?: Record<string, unknown>;
  /** CPU slow-down factor (1 = none). */
  readonly cpuSlowdown?: number;
  /** Bench page scripts to run in the frame before its own. */
  readonly scripts?: readonly ('marks' | 'probe')[];
}

export interface OpenedPeer {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly frame: Frame;
  readonly cdp: CDPSession;
  /** The native host of this page. */
  readonly host: NodeHost;
  /** Tip changes as the marks script reports them (none without it). */
  readonly tips: TipFeed;
  /** The first-frame and card marks as the marks script reports them (none without it). */
  readonly marks: MarkFeed;
  close(): Promise<void>;
}

/**
 * The development server, a static server for the builds, and one headless Chromium. Each peer is
 * the top-level page of its own context; its host runs in Node (`NodeHost`), so the CPU slow-down
 * falls on the page's work alone.
 */
export class BenchEnv {
  private constructor(
    readonly server: DevServer,
    readonly admin: DevServerAdmin,
    readonly files: StaticServer,
    readonly browser: Browser,
    readonly builds: Builds,
  ) {}

  static async start(builds: Builds): Promise<BenchEnv> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    const server = await startDevServer({ host: '127.0.0.1', port: 0 });
    const files = await startStaticServer({
      '/module/': builds.module,
      '/probe/': builds.probeModule,
      '/reference/': builds.reference,
      '/lean/': builds.lean,
      '/floor/': builds.floor,
      '/samples/': join(PROJECT_ROOT, 'dev', 'host', 'samples'),
    });
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    return new BenchEnv(server, new DevServerAdmin(server), files, browser, builds);
  }

  /** A sample avatar served next to the builds. */
  get avatarUrl(): string {
    return `${this.files.origin}/samples/avatar_cat.svg`;
  }

  pageUrl(peer: Peer, options: OpenOptions = {}): string {
    const url = new URL(PAGE_PATHS[peer], this.files.origin);
    for (const arg of LAUNCH_ARGS) url.searchParams.append('arg', arg);
    if (options.route !== undefined) url.searchParams.set('route', options.route);
    if (options.args !== undefined) url.searchParams.set('args', JSON.stringify(options.args));
    url.searchParams.set('uniqueId', FIRST_UNIQUE_ID);
    return url.toString();
  }

  /** A fresh browser context (empty cache) with `peer` loaded and its host attached. */
  async open(peer: Peer, options: OpenOptions = {}): Promise<OpenedPeer> {
    const context = await this.browser.newContext({ viewport: VIEWPORT });
    let host: NodeHost | undefined;
    try {
      await context.addInitScript({ content: BRIDGE_SCRIPT });
      for (const script of options.scripts ?? []) {
        await context.addInitScript({
          path: script === 'marks' ? this.builds.marksScript : this.builds.probeScript,
        });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      host = await NodeHost.attach(cdp, this.server.url);
      const tips = await TipFeed.attach(cdp);
      const marks = await MarkFeed.attach(cdp);
      if ((options.cpuSlowdown ?? 1) > 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 1 });
      }
      await page.goto(this.pageUrl(peer, options));
      const opened = host;
      const close = async () => {
        opened.close();
        await context.close();
      };
      return { context, page, frame: page.mainFrame(), cdp, host, tips, marks, close };
    } catch (error) {
      host?.close();
      await context.close();
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.files.close().catch(() => undefined);
    await this.server.close().catch(() => undefined);
  }
}
