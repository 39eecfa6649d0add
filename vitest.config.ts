/*
 * Sets up the test run in a simulated DOM, sharing the build's GraphQL and asset-copy plugins,
 * version constants and JSX settings.
 */
import { defineConfig } from 'vitest/config';
import { versionDefine } from './scripts/module_version.ts';
import { assetCopiesPlugin } from './scripts/vite_asset_copies_plugin.ts';
import { graphqlOperationPlugin } from './scripts/vite_graphql_plugin.ts';

/**
 * Vitest reads this in place of vite.config.ts, without merging the two, so a plugin, define or
 * JSX setting that tested code needs must be in both.
 */
export default defineConfig({
  plugins: [graphqlOperationPlugin(), assetCopiesPlugin()],
  define: versionDefine,
  resolve: { tsconfigPaths: true },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'packages/**/*.test.{ts,tsx}',
      'hosts/**/*.test.{ts,tsx}',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
