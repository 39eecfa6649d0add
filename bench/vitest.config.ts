import { defineConfig } from 'vitest/config';

// The bench's own helpers, tested apart from the module's suite: `npx vitest run --config bench/vitest.config.ts`.
export default defineConfig({
  resolve: { tsconfigPaths: true },
  test: {
    root: new URL('.', import.meta.url).pathname,
    environment: 'node',
    include: ['lib/**/*.test.ts', '*.test.ts'],
  },
});
