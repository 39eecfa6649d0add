// The processes the WebKit suite runs against: an X server, WebKit's WebDriver, the development
// GraphQL server and the module's dev server with the host simulator. Each takes a free port or
// display of its own, so the suite runs beside any other server on the machine.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer as createViteServer, type Plugin, type ViteDevServer } from 'vite';
import { type DevServer, startDevServer } from '../dev/server/dev_server';
import { freePort } from '../scripts/free_port';

const HOST = '127.0.0.1';

/** Where Debian puts the MiniBrowser that WebKitWebDriver drives, by architecture. */
const MINIBROWSER_CANDIDATES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

export function findMiniBrowser(): string {
  const found = [process.env.WEBKIT_BROWSER_PATH, ...MINIBROWSER_CANDIDATES].find(
    (path) => path !== undefined && path !== '' && existsSync(path),
  );
  if (!found)
    throw new Error('MiniBrowser not found: install webkit2gtk-driver (or set WEBKIT_BROWSER_PATH)');
  return found;
}

export interface Service {
  stop(): Promise<void>;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** An X server on the first free display; `-displayfd` makes it tell which. */
export function startXvfb(): Promise<Service & { display: string }> {
  const child = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x900x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /^(\d+)\n/.exec(out);
      if (line) resolve({ display: `:${line[1]}`, stop: () => stopChild(child) });
    });
  });
}

/** WebKitWebDriver on a free port, drawing on `display`; its output is kept for a failure report. */
export async function startWebDriver(display: string): Promise<Service & { url: string; output: string[] }> {
  const port = await freePort();
  const output: string[] = [];
  const child = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
  });
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const url = `http://${HOST}:${port}`;
  const spawned = new Promise<void>((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', reject);
  });
  await spawned;
  for (let tries = 0; tries < 100; tries++) {
    const up = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return { url, output, stop: () => stopChild(child) };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stopChild(child);
  throw new Error(`WebKitWebDriver did not answer on ${url}: ${output.join('')}`);
}

/**
 * Puts the console probe before every script of the module's page, so that what the module writes
 * from its first line on is kept. The host simulator's own page is left as it is.
 */
function consoleProbePlugin(): Plugin {
  return {
    name: 'webkit-console-probe',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        return html.replace('<head>', '<head>\n    <script src="/e2e-webkit/console_probe.js"></script>');
      },
    },
  };
}

export interface DevServers extends Service {
  readonly graphql: DevServer;
  readonly origin: string;
}

/** The development GraphQL server and the dev server with the host simulator, on free ports. */
export async function startDevServers(): Promise<DevServers> {
  const graphql = await startDevServer({ host: HOST, port: 0 });
  // The host simulator reads the endpoint from here, as with `npm start`.
  process.env.VITE_DEV_GRAPHQL_ENDPOINT = `${graphql.url}`;
  const port = await freePort();
  let vite: ViteDevServer;
  try {
    vite = await createViteServer({
      plugins: [consoleProbePlugin()],
      server: { host: HOST, port, strictPort: true },
      logLevel: 'warn',
    });
    await vite.listen();
  } catch (error) {
    await graphql.close();
    throw error;
  }
  return {
    graphql,
    origin: `http://${HOST}:${port}`,
    stop: async () => {
      await vite.close();
      await graphql.close();
    },
  };
}
