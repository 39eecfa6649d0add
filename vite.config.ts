import { defineConfig } from 'vite';
import { graphqlOperationPlugin } from './scripts/vite_graphql_plugin';

// The module is loaded from a host app's packaged assets, so every path is relative.
export default defineConfig({
  plugins: [graphqlOperationPlugin()],
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  build: {
    target: ['chrome87', 'safari14'],
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
});
