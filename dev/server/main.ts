// Runs the development GraphQL server alone: node --import tsx dev/server/main.ts
import { DEFAULT_SERVER_HOST, DEFAULT_SERVER_PORT, startDevServer } from './dev_server';

const server = await startDevServer({
  host: process.env.SERVER_HOST ?? DEFAULT_SERVER_HOST,
  port: Number(process.env.SERVER_PORT ?? DEFAULT_SERVER_PORT),
  log: (line) => console.log(line),
});
console.log(`GraphQL server: ${server.url}`);
console.log(`Admin surface:  ${server.origin}/__admin/`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
