// Runs the development GraphQL server alone: node --import tsx dev/server/main.ts
import { DEFAULT_SERVER_HOST, DEFAULT_SERVER_PORT, startDevServer } from './dev_server';

const port = Number(process.env.SERVER_PORT ?? DEFAULT_SERVER_PORT);
const server = await startDevServer({
  host: process.env.SERVER_HOST ?? DEFAULT_SERVER_HOST,
  port,
  log: (line) => console.log(line),
}).catch((error: unknown) => {
  // One line, no stack: the port is what a person has to change.
  const busy = (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
  const reason = busy
    ? 'is already in use'
    : `cannot be opened (${error instanceof Error ? error.message : String(error)})`;
  console.error(`Port ${port} ${reason}: start on another one with SERVER_PORT=${port + 1}.`);
  process.exit(1);
});
console.log(`GraphQL server: ${server.url}`);
console.log(`Admin surface:  ${server.origin}/__admin/`);
if (server.exposure) console.warn(server.exposure.warning);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
