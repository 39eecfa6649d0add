import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
// By its path, not the core's name: the configuration loader leaves package names to plain Node,
// which cannot run the core's TypeScript, and bundles this file (it has no imports) as it stands.
import { FRAME_VERSION } from './packages/channel-core/src/frame_version.ts';
import { MODULE_VERSION, versionDefine } from './scripts/module_version.ts';
import { SERVED_PACKAGES, SERVED_PAGES } from './scripts/served_packages.ts';
import { assetCopiesPlugin } from './scripts/vite_asset_copies_plugin.ts';
import { graphqlOperationPlugin } from './scripts/vite_graphql_plugin.ts';
import { sameOriginDevRoutesPlugin } from './scripts/vite_same_origin_plugin.ts';
import { staticFramePlugin } from './scripts/vite_static_frame_plugin.ts';
import { FIRST_FRAME_MARK } from './src/service/router/route_names.ts';

/**
 * Only the bundle's own scripts and styles run. Pictures may also come from wherever the server or
 * the host puts avatars, and requests go to whichever http(s) endpoint the host names, so those two
 * stay open by scheme. The module also reads its own icon files once at start ('self'), whatever
 * scheme the host serves the bundle from.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob: https: http:",
  "connect-src 'self' https: http:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Build only: the dev server adds its client and injects every stylesheet as a <style> element,
// both of which this policy refuses.
function contentSecurityPolicyPlugin(policy: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      // Right after the charset, before every script and stylesheet, so that it covers them all.
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error('index.html needs a <meta charset> for the policy to follow');
      const end = charset.index + charset[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    },
  };
}

/** The engines the bundle is built for. */
const BUILD_TARGET = ['chrome108', 'safari16'];
const MANIFEST_FILE = 'kite-manifest.json';

// A host checks what it packaged without reading the bundle: which version, which frame version.
function manifestPlugin(): Plugin {
  return {
    name: 'kite-manifest',
    apply: 'build',
    generateBundle() {
      const manifest = {
        name: 'zentu-account-settings',
        version: MODULE_VERSION,
        frameVersion: FRAME_VERSION,
        entry: 'index.html',
        buildTarget: BUILD_TARGET,
      };
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
  };
}

/**
 * Chromium's hint that every function of a script runs while the page loads: the first chunk is
 * compiled eagerly, on the streaming parser's thread, instead of function by function on first
 * call on the main thread. Added to the written file: minification would drop the comment.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function eagerCompileHintPlugin(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // On the written file, so that it comes before the lines the build itself puts first.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, EAGER_COMPILE_HINT + readFileSync(file, 'utf8'));
      }
    },
  };
}

const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';
const CHUNK_PRELOAD = fileURLToPath(new URL('./src/commos/utils/chunk_preload.ts', import.meta.url));

/**
 * Vite's loader for later chunks, which every `import()` is wrapped in, weighs more than a
 * kilobyte of the first load: it asks whether the engine knows `modulepreload`, reads a CSP nonce
 * the page never has, and announces failures as events nothing listens to. The module's own
 * (`chunk_preload.ts`) does what remains: link the chunk's stylesheets and wait for them.
 */
function leanChunkPreloadPlugin(): Plugin {
  return {
    name: 'lean-chunk-preload',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER_ID) return undefined;
      if (!code.includes('export const __vitePreload')) {
        throw new Error("Vite's preload helper changed: its __vitePreload export was not found");
      }
      return `export { preloadChunk as __vitePreload } from ${JSON.stringify(CHUNK_PRELOAD)};\n`;
    },
  };
}

// The module is loaded from a host app's packaged assets, so every path is relative.
export default defineConfig({
  plugins: [
    sameOriginDevRoutesPlugin(),
    graphqlOperationPlugin(),
    assetCopiesPlugin(),
    contentSecurityPolicyPlugin(CONTENT_SECURITY_POLICY),
    // The page's first frame shows before the module's script has come, as fast as static markup.
    staticFramePlugin({ designWidth: 375, firstFrameMark: FIRST_FRAME_MARK }),
    manifestPlugin(),
    eagerCompileHintPlugin(),
    leanChunkPreloadPlugin(),
  ],
  define: versionDefine,
  // Bundled before the first answer, whatever the scan of the pages finds: see SERVED_PACKAGES.
  optimizeDeps: { entries: [...SERVED_PAGES], include: [...SERVED_PACKAGES] },
  base: './',
  // The repository's own packages by their names: tsconfig.json's `paths` says where each one is.
  resolve: { tsconfigPaths: true },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // Tools keep copies of the project in hidden folders (artifacts, sandboxes), and a tsconfig.json
    // appearing in one would make every open page reload, failing the imports still in flight.
    watch: { ignored: ['**/.*/**'] },
    // The Email page is a chunk of its own: transformed at start, so its first opening is not slow.
    warmup: { clientFiles: ['./src/ui/pages/my_email/email_activity.tsx'] },
  },
  build: {
    // Android System WebView 108+ and iOS 16+: every built-in the module calls exists there.
    target: BUILD_TARGET,
    outDir: 'dist',
    assetsInlineLimit: 0,
    // The page names no preloaded chunk, so the polyfill's start-up work would buy nothing. The
    // module's loader fetches a later chunk at once, beside its stylesheets: only the scripts the
    // chunk imports need a preload link.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, scripts) => scripts.filter((script) => script !== chunk),
    },
  },
});
