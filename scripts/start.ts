// Starts the development GraphQL server and serves the module with the host simulator.
import { spawnSync } from 'node:child_process';
import { createServer } from 'vite';
import { startDevServer } from '../dev/server/dev_server';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.SERVER_PORT ?? 4000);

const assets = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/render_assets.ts'], {
  stdio: 'inherit',
});
if (assets.status !== 0) process.exit(assets.status ?? 1);

const graphql = await startDevServer({ host, port: serverPort });
// The host simulator reads the endpoint from here; the module itself only ever hears it from the host.
process.env.VITE_DEV_GRAPHQL_ENDPOINT = `${graphql.url}`;
const vite = await createServer({ server: { host, port, strictPort: true } });
await vite.listen();

console.log(`GraphQL server:  ${graphql.url}`);
console.log(`Host simulator:  http://${host}:${port}/dev/host/`);

const stop = async () => {
  await vite.close();
  await graphql.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
