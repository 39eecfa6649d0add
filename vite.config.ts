import { defineConfig, type Plugin } from 'vite';
import { graphqlOperationPlugin } from './scripts/vite_graphql_plugin.ts';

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

// The module is loaded from a host app's packaged assets, so every path is relative.
export default defineConfig({
  plugins: [graphqlOperationPlugin(), contentSecurityPolicyPlugin(CONTENT_SECURITY_POLICY)],
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  build: {
    // Android System WebView 108+ and iOS 16+: every built-in the module calls exists there.
    target: ['chrome108', 'safari16'],
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
});
