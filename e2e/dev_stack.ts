import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { type DevServer, startDevServer } from '../dev/server/dev_server';

const HOST = '127.0.0.1';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The development GraphQL server of this worker, by its origin. Set when the worker's stack has
 * started; a live binding, so that every importer reads the worker's own.
 */
export let SERVER = '';

/** One worker's own module and host simulator (vite) and development server, each on a free port. */
export interface DevStack {
  /** Where the simulator and the module are served, without a trailing slash. */
  readonly appURL: string;
  /** The GraphQL server's origin. */
  readonly serverOrigin: string;
  close(): Promise<void>;
}

export async function startDevStack(): Promise<DevStack> {
  const graphql: DevServer = await startDevServer({ host: HOST, port: 0 });
  // The host simulator reads its endpoint from here when vite starts.
  process.env.VITE_DEV_GRAPHQL_ENDPOINT = graphql.url;
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      configFile: `${ROOT}vite.config.ts`,
      root: ROOT,
      logLevel: 'error',
      clearScreen: false,
      server: { host: HOST, port: 0, strictPort: false, hmr: false },
    });
    await vite.listen();
  } catch (error) {
    await graphql.close();
    throw error;
  }
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('vite did not say where it listens');
  SERVER = graphql.origin;
  return {
    appURL: `http://${HOST}:${address.port}`,
    serverOrigin: graphql.origin,
    async close() {
      await vite.close();
      await graphql.close();
    },
  };
}
