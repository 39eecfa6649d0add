// Starts the development GraphQL server and serves the module with the host simulator.
import { spawnSync } from 'node:child_process';
import { createServer } from 'vite';
import { type DevServer, startDevServer } from '../dev/server/dev_server';
import { checkPortFree, listenFailureText, portFrom, StartError, type StartPort } from './start_ports';

const host = '127.0.0.1';

/** Ends the start with one line and no stack: what a person must change is in that line. */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function listenOn<T>(port: StartPort, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    throw new StartError(listenFailureText(error, port));
  }
}

let web: StartPort;
let api: StartPort;
try {
  web = { port: portFrom(process.env.PORT, 5173, 'PORT'), variable: 'PORT', what: 'the host simulator' };
  api = {
    port: portFrom(process.env.SERVER_PORT, 4000, 'SERVER_PORT'),
    variable: 'SERVER_PORT',
    what: 'the GraphQL server',
  };
  // Both are checked before anything starts, so a busy port costs no asset rendering.
  for (const port of [web, api]) await listenOn(port, () => checkPortFree(host, port.port));
} catch (error) {
  fail(error instanceof StartError ? error.message : String(error));
}

const assets = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/render_assets.ts'], {
  stdio: 'inherit',
});
if (assets.status !== 0) process.exit(assets.status ?? 1);

let graphql: DevServer | undefined;
try {
  graphql = await listenOn(api, () => startDevServer({ host, port: api.port }));
  // The host simulator reads the endpoint from here; the module itself only ever hears it from the host.
  process.env.VITE_DEV_GRAPHQL_ENDPOINT = `${graphql.url}`;
  const vite = await createServer({ server: { host, port: web.port, strictPort: true } });
  await listenOn(web, () => vite.listen());

  console.log(`GraphQL server:  ${graphql.url}`);
  console.log(`Host simulator:  http://${host}:${web.port}/dev/host/`);

  const stop = async () => {
    await vite.close();
    await graphql?.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  await graphql?.close();
  fail(error instanceof StartError ? error.message : String(error));
}
