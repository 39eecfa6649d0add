import { spawnSync } from 'node:child_process';

/** Renders the image assets once, before any worker serves them. */
export default function globalSetup(): void {
  const assets = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/render_assets.ts'], {
    stdio: 'inherit',
  });
  if (assets.status !== 0) throw new Error('rendering the image assets failed');
}
