// Serves the sample web host: the module's built bundle on one loopback origin, the sample page
// (with the built kit under /kit/) on another, and the development GraphQL server.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { DEFAULT_DEV_TOKEN, type DevServer, startDevServer } from '../../../dev/server/dev_server';
import { HOST_KIT_DIST } from '../../../scripts/build_host_kit';
import { type StaticServer, startStaticServer } from '../../../scripts/static_server';

const SAMPLE_DIR = resolve(import.meta.dirname);

export interface SampleWebHostOptions {
  /** The built module (`dist/`). */
  readonly moduleDir: string;
  readonly pagePort?: number;
  readonly modulePort?: number;
  readonly graphqlPort?: number;
}

export interface SampleWebHost {
  /** The sample page to open. */
  readonly pageUrl: string;
  readonly moduleUrl: string;
  readonly graphql: DevServer;
  close(): Promise<void>;
}

/** The sample's script, from TypeScript, with the kit's package name left to the page's import map. */
function sampleScript(): string {
  const source = readFileSync(join(SAMPLE_DIR, 'sample.ts'), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 },
  }).outputText;
}

/** Starts the three servers; the kit must be built (build_host_kit.ts) and the module in `moduleDir`. */
export async function startSampleWebHost(options: SampleWebHostOptions): Promise<SampleWebHost> {
  const token = process.env.DEV_TOKEN ?? DEFAULT_DEV_TOKEN;
  const graphql = await startDevServer({ host: '127.0.0.1', port: options.graphqlPort ?? 0, token });
  const servers: StaticServer[] = [];
  try {
    const module = await startStaticServer({ '/': options.moduleDir }, { port: options.modulePort ?? 0 });
    servers.push(module);
    const moduleUrl = `${module.origin}/index.html`;
    const config = {
      moduleUrl,
      graphqlUrl: graphql.url,
      // The development server's own token; a real host hands over the session's.
      authorization: token,
      user: { username: 'demo', avatar: '', displayname: 'DemoUser' },
    };
    const page = await startStaticServer(
      { '/kit/': HOST_KIT_DIST, '/': SAMPLE_DIR },
      {
        port: options.pagePort ?? 0,
        extra: { '/sample.js': sampleScript(), '/sample_config.json': JSON.stringify(config) },
      },
    );
    servers.push(page);
    return {
      pageUrl: `${page.origin}/index.html`,
      moduleUrl,
      graphql,
      async close() {
        await Promise.all(servers.map((server) => server.close()));
        await graphql.close();
      },
    };
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    await graphql.close();
    throw error;
  }
}
