// Builds the module and the TypeScript host kit, then serves the sample web host: a plain page
// that frames the module through the kit, with the development GraphQL server. Ports: PORT (the
// page, default 5180), MODULE_PORT (the module, 5181), SERVER_PORT (GraphQL, 4000).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startSampleWebHost } from '../hosts/web/sample/sample_host';
import { buildHostKit } from './build_host_kit';
import { portFrom, StartError } from './start_ports';
import { buildBundle } from './static_server';

const moduleDir = resolve('dist');
let ports: { page: number; module: number; graphql: number };
try {
  ports = {
    page: portFrom(process.env.PORT, 5180, 'PORT'),
    module: portFrom(process.env.MODULE_PORT, 5181, 'MODULE_PORT'),
    graphql: portFrom(process.env.SERVER_PORT, 4000, 'SERVER_PORT'),
  };
} catch (error) {
  console.error(error instanceof StartError ? error.message : String(error));
  process.exit(1);
}

const assets = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/render_assets.ts'], {
  stdio: 'inherit',
});
if (assets.status !== 0) process.exit(assets.status ?? 1);
const bundle = buildBundle(moduleDir);
if (bundle.status !== 0) {
  console.error(bundle.stderr);
  process.exit(1);
}
if (!buildHostKit()) process.exit(1);

const host = await startSampleWebHost({
  moduleDir,
  pagePort: ports.page,
  modulePort: ports.module,
  graphqlPort: ports.graphql,
});
console.log(`Module (dist/):    ${host.moduleUrl}`);
console.log(`GraphQL server:    ${host.graphql.url}`);
console.log(`Sample web host:   ${host.pageUrl}`);
const stop = async () => {
  await host.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
