import { defineConfig } from 'vitest/config';
import { graphqlOperationPlugin } from './scripts/vite_graphql_plugin.ts';

export default defineConfig({
  plugins: [graphqlOperationPlugin()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
