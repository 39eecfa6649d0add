import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import moduleConfig from '../../vite.config';

// Built as the module and the reference are built (same target, minified, relative paths, the
// same asset pictures), with Preact's JSX.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: moduleConfig.build?.target,
    assetsInlineLimit: 0,
  },
});
